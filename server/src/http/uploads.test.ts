/*
 * Checks what the uploads address serves and what it refuses: cache rules by kind of file name,
 * revalidation by ETag, attempts to leave the folder, and missing or forbidden names. The tests
 * share one server whose uploads folder is filled by the seed, and one of them writes a further
 * file into it.
 */
import { readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { UPLOADS_ROOT } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seed } from "../db/seed/seed.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";

let server: TestServer;
let picture: string;

beforeAll(async () => {
  server = await startTestServer();
  await seed(server.db, server.config);
  // Read right after seeding, before a test adds its own file. With an empty folder the name would
  // be "", and the first test would fail on its status.
  picture = (await readdir(server.config.uploadsDir))[0] ?? "";
});
afterAll(() => server.close());

describe("uploads", () => {
  it("serves a generated picture as WebP that a client may keep for a year", async () => {
    const response = await server.app.inject({ method: "GET", url: UPLOADS_ROOT + picture });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe("image/webp");
    expect(response.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // A WebP file opens with "RIFF" and a four-byte size, so its format name stands in bytes 8 to
    // 11.
    expect(response.rawPayload.subarray(8, 12).toString("ascii")).toBe("WEBP");
  });

  it("has a file whose name does not come from its content checked again on each use, by its ETag", async () => {
    await writeFile(join(server.config.uploadsDir, "kept_name.png"), "first");
    const url = `${UPLOADS_ROOT}kept_name.png`;
    const first = await server.app.inject({ method: "GET", url });
    expect(first.headers["cache-control"]).toBe("public, no-cache");
    const etag = String(first.headers.etag);
    const unchanged = await server.app.inject({ method: "GET", url, headers: { "if-none-match": etag } });
    expect(unchanged.statusCode).toBe(304);
    // The new text is 16 bytes long and the old one 5, so an ETag made from size and modification
    // time changes even if both writes share a timestamp.
    await writeFile(join(server.config.uploadsDir, "kept_name.png"), "second, replaced");
    const replaced = await server.app.inject({ method: "GET", url, headers: { "if-none-match": etag } });
    expect(replaced.statusCode).toBe(200);
    expect(replaced.body).toBe("second, replaced");
  });

  // The token secret lies in the data folder, one level above the uploads folder.
  it.each([
    "../token_secret",
    "%2e%2e/token_secret",
    "..%2ftoken_secret",
    "%2e%2e%2ftoken_secret",
    "..%5ctoken_secret",
    "....//token_secret",
    "%252e%252e%252ftoken_secret",
    "ticket_..%2f..%2ftoken_secret",
    "support_..%2f..%2ftoken_secret",
  ])("does not reach outside the folder with %s", async (path) => {
    const response = await server.app.inject({ method: "GET", url: UPLOADS_ROOT + path });
    // The exact error may differ between spellings, so the range is checked, and then the body for
    // the secret itself. "%252e" decodes once to the text "%2e"; a second decoding would turn it
    // into a dot.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain(new TextDecoder().decode(server.config.tokenSecret));
  });

  it.each([
    ["", 404],
    ["missing.png", 404],
    ["missing_0123456789abcdef.webp", 404],
    ["no_folder/missing.webp", 404],
    [".token_secret", 403],
  ])("answers %j with an envelope, not a listing", async (path, statusCode) => {
    const response = await server.app.inject({ method: "GET", url: UPLOADS_ROOT + path });
    expect(response.statusCode).toBe(statusCode);
    // json() throws on a body that is not JSON, so an HTML listing would fail here too.
    expect(response.json()).toMatchObject({ status: false });
  });
});
