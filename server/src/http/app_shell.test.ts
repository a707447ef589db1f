import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/test_server.ts";

const INDEX = "<!doctype html><title>Kelvora app</title>";
let dist: string;
let built: TestServer;
let notBuilt: TestServer;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), "kelvora-dist-"));
  await mkdir(join(dist, "assets"));
  await writeFile(join(dist, "index.html"), INDEX);
  await writeFile(join(dist, "assets", "main-1a2b.js"), "console.log('app')");
  [built, notBuilt] = await Promise.all([startTestServer({ APP_DIST_DIR: dist }), startTestServer()]);
});
afterAll(() => Promise.all([built.close(), notBuilt.close(), rm(dist, { recursive: true, force: true })]));

async function get(server: TestServer, url: string) {
  return server.app.inject({ method: "GET", url });
}

describe("the built app", () => {
  it.each(["/", "/bookings", "/movie/42/seats?show=1"])("answers %s with index.html", async (url) => {
    const response = await get(built, url);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^text\/html/);
    expect(response.body).toBe(INDEX);
  });

  it("serves its files with their type and a policy that allows its own scripts and sockets", async () => {
    const response = await get(built, "/assets/main-1a2b.js");
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/javascript/);
    const policy = String(response.headers["content-security-policy"]);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("connect-src 'self' ws: wss:");
    expect(policy).not.toContain("upgrade-insecure-requests");
  });

  it.each(["/assets/missing.js", "/api/unknown"])("gives a 404 envelope for %s", async (url) => {
    const response = await get(built, url);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ status: false });
  });

  it("says so when the app is not built", async () => {
    const response = await get(notBuilt, "/");
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain("The app is not built yet");
  });
});
