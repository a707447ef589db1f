/*
 * Drives the client through an injected fetch, so no request reaches the network. Rejections must
 * come out as a TransportError of the right kind, while an answer with an error status must
 * resolve.
 */
import { describe, expect, it } from "vitest";
import { HttpClient } from "./http_client.ts";
import { TransportError } from "./transport_errors.ts";

const failingWith = (reason: unknown) => async () => Promise.reject(reason);

describe("the HTTP client's failures", () => {
  it.each<[string, unknown, TransportError["kind"]]>([
    ["a timeout of the abort", new DOMException("timed out", "TimeoutError"), "timeout"],
    ["a connection that could not be made", new TypeError("Failed to fetch"), "unreachable"],
    ["a cancelled request", new DOMException("aborted", "AbortError"), "other"],
  ])("reports %s as one transport error", async (_case, reason, kind) => {
    const client = new HttpClient("http://127.0.0.1:9/api/appUser", failingWith(reason));
    // The catch turns the rejection into a value to inspect; had the request resolved, its plain
    // response object would fail the class check below.
    const failure = await client.get("/faqs").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe(kind);
  });

  it("yields an answer that is not JSON as its text, whatever the status", async () => {
    const client = new HttpClient("", async () => new Response("<html>bad gateway</html>", { status: 502 }));
    // JSON.parse fails on this body, so the client falls back to the text.
    await expect(client.post("http://127.0.0.1:9/x", { a: 1 })).resolves.toMatchObject({
      status: 502,
      data: "<html>bad gateway</html>",
    });
  });
});
