/*
 * Checks how a retry for missing screen code ends: with the code fetched, with a page reload, or
 * with the failure left in place. The page's window and fetch are replaced by stubs, while the
 * restart code behind retryScreenCode runs for real.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { retryScreenCode } from "./code_retry.ts";

// The stubs are global, so each test must hand back the real window and fetch.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A page whose server answers the reachability check as given, and records reloads. */
function page(server: "answers" | "unreachable") {
  const reload = vi.fn();
  const fetch = vi.fn(async () => {
    // A fetch rejects with a TypeError when no connection can be made; an HTTP error status would
    // still resolve.
    if (server === "unreachable") throw new TypeError("Failed to fetch");
    return new Response(null, { status: 200 });
  });
  vi.stubGlobal("window", { location: { href: "http://127.0.0.1/", reload } });
  vi.stubGlobal("fetch", fetch);
  return { reload, fetch };
}

describe("retryScreenCode", () => {
  // When the code arrives, the server is not even asked: 0 checks and 0 reloads.
  it.each([
    { case: "the code arrives on the second fetch", arrives: true, server: "answers", reloads: 0, checks: 0 },
    {
      case: "the second fetch fails too, the server answers",
      arrives: false,
      server: "answers",
      reloads: 1,
      checks: 1,
    },
    {
      case: "the second fetch fails too, the server cannot be reached",
      arrives: false,
      server: "unreachable",
      reloads: 0,
      checks: 1,
    },
  ] as const)("$case", async ({ arrives, server, reloads, checks }) => {
    const { reload, fetch } = page(server);
    const fetchAgain = vi.fn(async () => arrives);
    await retryScreenCode(fetchAgain);
    expect(fetchAgain).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(checks);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it("asks the server past every cache, so that a stored copy of the page does not pass for a connection", async () => {
    const { fetch } = page("answers");
    await retryScreenCode(async () => false);
    expect(fetch).toHaveBeenCalledWith(
      "http://127.0.0.1/",
      expect.objectContaining({ method: "HEAD", cache: "no-store" }),
    );
  });
});
