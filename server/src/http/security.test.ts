import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/test_server.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function preflight(origin: string) {
  return server.app.inject({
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
});
