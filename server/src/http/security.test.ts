/*
 * Checks the CORS rules, the refusal of incomplete preflights and the security headers as they
 * arrive on answers, by injecting requests into started test servers. Two servers are shared by
 * the tests, one on the default test settings and one with NODE_ENV set to production. The
 * WebSocket test starts a server for each address it tries, because the policy is worked out once
 * at registration and cannot change afterwards. The expected policy is spelled out as text and not
 * built from CSP_DIRECTIVES, so a change there has to be repeated here.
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
 * Carries both headers that isPreflight looks for, so the request passes the first hook and
 * reaches the CORS plugin. Without either one the 400 envelope would come back and no origin rule
 * would be tested.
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
    const answer = await preflight("https://evil.example");
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("are allowed from the Vite dev server only in development", async () => {
    const origin = "http://localhost:5173";
    expect((await preflight(origin)).headers["access-control-allow-origin"]).toBe(origin);
    // The request is the same as the one above, so the differing answer comes from the server's
    // settings.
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

const GATEWAY = "https://checkout.razorpay.com https://api.razorpay.com";
/**
 * Compared as one string, so the order of directives and of the sources in them counts.
 * script-src-attr is not in CSP_DIRECTIVES: Helmet adds it from its defaults.
 */
const APP_CSP = `default-src 'self';base-uri 'self';font-src 'self' data:;form-action 'self';frame-ancestors 'self';img-src 'self' data: blob:;object-src 'none';script-src 'self' ${GATEWAY};script-src-attr 'none';style-src 'self' 'unsafe-inline';connect-src 'self' ws://localhost:8080 ${GATEWAY};frame-src 'self' https://www.google.com ${GATEWAY}`;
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

  // The socket follows the scheme and host of the address: https gives wss, and the trailing slash
  // of the third case is dropped because appCspDirectives takes only the URL's host.
  it.each([
    ["http://localhost:8080", "ws://localhost:8080"],
    ["https://tickets.example.in", "wss://tickets.example.in"],
    ["http://192.168.1.20:8080/", "ws://192.168.1.20:8080"],
  ])(
    "name the seat channel's WebSocket at the public address %s, no other socket, frame or script host",
    async (publicBaseUrl, socket) => {
      const named = await startTestServer({ PUBLIC_BASE_URL: publicBaseUrl });
      try {
        const policy = String(
          (await named.app.inject({ method: "GET", url: "/api/health" })).headers["content-security-policy"],
        );
        // The space after the name keeps "script-src" from matching "script-src-attr".
        const directive = (name: string) => policy.split(";").find((each) => each.startsWith(`${name} `));
        expect([directive("connect-src"), directive("frame-src"), directive("script-src")]).toEqual([
          `connect-src 'self' ${socket} ${GATEWAY}`,
          `frame-src 'self' https://www.google.com ${GATEWAY}`,
          `script-src 'self' ${GATEWAY}`,
        ]);
      } finally {
        await named.close();
      }
    },
  );

  it("let the information pages be framed by any app, open no socket, and nothing else differs", async () => {
    const answer = await server.app.inject({ method: "GET", url: "/api/privacy" });
    // A route's own headers replace the app's whole set and are not merged with it, so the common
    // ones are compared again here.
    expect(answer.headers).toMatchObject({
      ...COMMON_HEADERS,
      "content-security-policy": APP_CSP.replace("frame-ancestors 'self'", "frame-ancestors *").replace(
        " ws://localhost:8080",
        "",
      ),
    });
    // toMatchObject passes over headers it is not told about, so the absence needs its own check.
    expect(answer.headers["x-frame-options"]).toBeUndefined();
  });
});
