/*
 * Sends the catalogue listing request to one in-process server under different Accept-Encoding
 * headers and compares the decoded answers with the uncompressed one. The server and a resident's
 * token are made once, before the first test, and shared from then on. Since the server keeps
 * catalogue answers between requests, the tests that tell a newly made answer from a kept one
 * empty that cache first, then ask twice.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addMovie, residentOf } from "../testing/catalogue_fixtures.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { HEALTH_PATH } from "./health.ts";

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  // Enough films to push the listing past the 1024-byte compression threshold; the first test
  // checks that it does.
  for (const name of ["Paper Boats", "Salt Road", "Winter Orchard", "Blue Hour"]) {
    await addMovie(server, { name });
  }
  token = await residentOf(server, null);
});
afterAll(() => server.close());

/**
 * Undefined leaves the header out altogether, which is a different case from sending "identity".
 */
async function movies(acceptEncoding: string | undefined) {
  return server.app.inject({
    method: "POST",
    url: REST_ROOT + API_PATHS.getAllMovies,
    headers: {
      authorization: `Bearer ${token}`,
      ...(acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding }),
    },
    payload: { filterType: "popular" },
  });
}

/**
 * Injected answers arrive as the raw bytes sent, still compressed, so the test has to undo the
 * encoding itself.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === "br") return brotliDecompressSync(body).toString();
  if (encoding === "gzip") return gunzipSync(body).toString();
  return body.toString();
}

describe("compression of answers", () => {
  // Each row pairs the header sent with the content-encoding expected. In "gzip, deflate, br" the
  // client weighs all three equally, so the server's own order decides and Brotli wins although it
  // is named last.
  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    [undefined, undefined],
    ["identity", undefined],
  ])("sends a JSON answer for Accept-Encoding %s as %s", async (acceptEncoding, encoding) => {
    const plain = (await movies(undefined)).rawPayload;
    // With a listing at or under the threshold, the rows expecting compression would prove nothing
    // about larger answers.
    expect(plain.length).toBeGreaterThan(1024);
    const response = await movies(acceptEncoding);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    const body = decoded(response.rawPayload, encoding);
    expect(JSON.parse(body)).toMatchObject({ status: true });
    // A plain answer of 3000 bytes, for example, has to arrive in fewer than 1500.
    if (encoding !== undefined) expect(response.rawPayload.length).toBeLessThan(plain.length / 2);
  });

  it("sends a short answer as it is", async () => {
    const response = await server.app.inject({
      method: "GET",
      url: HEALTH_PATH,
      headers: { "accept-encoding": "br" },
    });
    // The client accepts Brotli, so only the answer's size, well under the threshold, keeps it
    // uncompressed.
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.json()).toMatchObject({ status: true });
  });
});

describe("catalogue answers kept with their compressed bytes", () => {
  it.each(["br", "gzip"])(
    "decode from %s to the JSON sent uncompressed, when made and when kept",
    async (encoding) => {
      // Without this an answer kept by an earlier test could be served first, and "made" would not
      // be newly made.
      server.catalogueCache.invalidate();
      const made = await movies(encoding);
      const kept = await movies(encoding);
      const plain = await movies(undefined);
      for (const response of [made, kept]) {
        expect(response.headers).toMatchObject({
          "content-encoding": encoding,
          "content-type": "application/json; charset=utf-8",
          vary: expect.stringContaining("accept-encoding"),
        });
        // Compared as text rather than as parsed data, so even a different key order would fail.
        expect(decoded(response.rawPayload, encoding)).toBe(plain.body);
      }
      expect(kept.rawPayload.equals(made.rawPayload)).toBe(true);
      expect(JSON.parse(plain.body)).toMatchObject({ status: true, data: expect.any(Array) });
    },
  );

  it.each([
    ["br", "br", "Origin, accept-encoding"],
    ["gzip", "gzip", "Origin, accept-encoding"],
    ["gzip, deflate, br", "br", "Origin, accept-encoding"],
    [undefined, undefined, "Origin"],
    ["identity", undefined, "Origin"],
  ])(
    "carry for Accept-Encoding %s the headers of any answer, when made and when kept",
    async (accept, encoding, vary) => {
      server.catalogueCache.invalidate();
      // The array's awaits run one after the other: the first request has its answer made and kept
      // before the second asks for it.
      for (const response of [await movies(accept), await movies(accept)]) {
        // The length must be that of the bytes really sent, so of the compressed form where there
        // is one. In vary, accept-encoding joins Origin only on compressed answers.
        expect(response.headers).toMatchObject({
          "content-type": "application/json; charset=utf-8",
          "content-length": String(response.rawPayload.length),
          vary,
        });
        expect(response.headers["content-encoding"]).toBe(encoding);
        expect(response.headers.etag).toBeUndefined();
      }
    },
  );

  it("are the JSON written before they were kept, and new JSON once the catalogue changed", async () => {
    server.catalogueCache.invalidate();
    const before = (await movies(undefined)).body;
    expect((await movies(undefined)).body).toBe(before);
    // The cache is not emptied by hand here: adding the film must by itself put an end to the kept
    // answer.
    await addMovie(server, { name: "Amber Lanterns" });
    const after = decoded((await movies("br")).rawPayload, "br");
    expect(after).not.toBe(before);
    expect(after).toBe((await movies(undefined)).body);
    expect(after).toContain("Amber Lanterns");
  });
});
