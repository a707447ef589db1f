import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { INVALID_PREFLIGHT } from "./security.ts";

let server: TestServer;
let production: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  production = await startTestServer({ NODE_ENV: "production" });
});
afterAll(async () => {
  await Promise.all([server.close(), production.close()]);
});

function preflight(origin: string, to = server) {
  return to.app.inject({
    method: "OPTIONS",
    url: "/api/appUser/auth/login",
    headers: {
      origin,
      "access-control-request-method": "POST",
      "access-control-request-headers": "content-type",
    },
  });
}

describe("cross-origin calls", () => {
  it.each(["https://localhost", "capacitor://localhost"])(
    "are allowed from the packaged app at %s",
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.headers["access-control-allow-origin"]).toBe(origin);
    },
  );

  it("are not allowed from any other site", async () => {
    const answer = await preflight("https://evil.example");
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("are allowed from the Vite dev server only in development", async () => {
    const origin = "http://localhost:5173";
    expect((await preflight(origin)).headers["access-control-allow-origin"]).toBe(origin);
    expect((await preflight(origin, production)).headers["access-control-allow-origin"]).toBeUndefined();
  });

  it.each([
    ["without an Origin", { "access-control-request-method": "POST" }],
    ["without the method asked for", { origin: "https://localhost" }],
  ])("answer an OPTIONS request %s with an envelope", async (_case, headers) => {
    const answer = await server.app.inject({ method: "OPTIONS", url: "/api/appUser/auth/login", headers });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ status: false, message: INVALID_PREFLIGHT });
  });
});
