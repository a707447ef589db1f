import { readdir } from "node:fs/promises";
import { UPLOADS_ROOT } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seed } from "../db/seed/seed.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";

let server: TestServer;
let picture: string;

beforeAll(async () => {
  server = await startTestServer();
  await seed(server.db, server.config);
  picture = (await readdir(server.config.uploadsDir))[0] ?? "";
});
afterAll(() => server.close());

describe("uploads", () => {
  it("serves a generated picture as a PNG", async () => {
    const response = await server.app.inject({ method: "GET", url: UPLOADS_ROOT + picture });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe("image/png");
    expect(response.rawPayload.subarray(1, 4).toString("ascii")).toBe("PNG");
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
  ])("does not reach outside the folder with %s", async (path) => {
    const response = await server.app.inject({ method: "GET", url: UPLOADS_ROOT + path });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain(new TextDecoder().decode(server.config.tokenSecret));
  });

  it.each([
    ["", 403],
    ["missing.png", 404],
  ])("answers %j with an envelope, not a listing", async (path, statusCode) => {
    const response = await server.app.inject({ method: "GET", url: UPLOADS_ROOT + path });
    expect(response.statusCode).toBe(statusCode);
    expect(response.json()).toMatchObject({ status: false });
  });
});
