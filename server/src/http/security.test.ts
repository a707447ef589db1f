/*
 * Sends requests through `inject` to two servers, one started with the test defaults and one with
 * `NODE_ENV` set to production, and checks the CORS answers and security headers that come back.
 * Both are started once and shared by the tests. The expected headers are written out in full, so
 * a change in what Helmet sends or in `CSP_DIRECTIVES` shows up as a failure here.
 */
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

/**
 * Both the origin and the requested method must be sent: without either one, the `onRequest` hook
 * answers 400 before the CORS plugin sees the request.
 */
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
    // A browser blocks the call because the header is missing, so the header is what gets checked,
    // not the status code.
    const answer = await preflight("https://evil.example");
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("are allowed from the Vite dev server only in development", async () => {
    const origin = "http://localhost:5173";
    expect((await preflight(origin)).headers["access-control-allow-origin"]).toBe(origin);
    expect((await preflight(origin, production)).headers["access-control-allow-origin"]).toBeUndefined();
  });

  // Each row leaves out one of the two headers a preflight needs, which shows that lacking either
  // is enough for the 400.
  it.each([
    ["without an Origin", { "access-control-request-method": "POST" }],
    ["without the method asked for", { origin: "https://localhost" }],
  ])("answer an OPTIONS request %s with an envelope", async (_case, headers) => {
    const answer = await server.app.inject({ method: "OPTIONS", url: "/api/appUser/auth/login", headers });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ status: false, message: INVALID_PREFLIGHT });
  });
});

/**
 * `base-uri`, `form-action` and `script-src-attr` are not in `CSP_DIRECTIVES`; they come from
 * Helmet's defaults. `upgrade-insecure-requests` is a default too, and is absent because its
 * directive is set to null.
 */
const APP_CSP =
  "default-src 'self';base-uri 'self';font-src 'self' data:;form-action 'self';frame-ancestors 'self';img-src 'self' data: blob:;object-src 'none';script-src 'self';script-src-attr 'none';style-src 'self' 'unsafe-inline';connect-src 'self' ws: wss:;frame-src 'self' https:";
/**
 * Leaves out the policy and `x-frame-options`, the two headers in which the information pages
 * differ.
 */
const COMMON_HEADERS = {
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-resource-policy": "cross-origin",
  "origin-agent-cluster": "?1",
  "referrer-policy": "no-referrer",
  "strict-transport-security": "max-age=31536000; includeSubDomains",
  "x-content-type-options": "nosniff",
  "x-dns-prefetch-control": "off",
  "x-download-options": "noopen",
  "x-permitted-cross-domain-policies": "none",
  "x-xss-protection": "0",
};

describe("security headers", () => {
  it.each([
    ["an API answer", "/api/health"],
    ["a refused API call", "/api/appUser/getStates"],
    ["an unknown path", "/api/nothing-here"],
  ])("are all on %s", async (_case, url) => {
    const answer = await server.app.inject({ method: "GET", url });
    expect(answer.headers).toMatchObject({
      ...COMMON_HEADERS,
      "content-security-policy": APP_CSP,
      "x-frame-options": "SAMEORIGIN",
    });
  });

  it("let the information pages be framed by any app, and nothing else differs", async () => {
    const answer = await server.app.inject({ method: "GET", url: "/api/privacy" });
    expect(answer.headers).toMatchObject({
      ...COMMON_HEADERS,
      "content-security-policy": APP_CSP.replace("frame-ancestors 'self'", "frame-ancestors *"),
    });
    // `toMatchObject` ignores headers it was not given, so the absence of this one needs its own
    // check.
    expect(answer.headers["x-frame-options"]).toBeUndefined();
  });
});
