import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { ok } from "./envelope.ts";
import { NOT_FOUND } from "./error_handler.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  const { app } = server;
  const schema = {
    body: {
      type: "object",
      required: ["mobileNumber"],
      properties: { mobileNumber: { type: "string", pattern: "^[0-9]{10}$" } },
    },
  };
  app.post("/api/test/echo", { schema }, async (request) => ok(request.body, "echoed"));
  app.get("/api/test/crash", async () => {
    throw new Error("database password is hunter2");
  });
  app.get("/api/test/conflict", async () => {
    throw Object.assign(new Error("Seat already booked"), { statusCode: 409 });
  });
  app.get("/api/test/limited", { config: { rateLimit: { max: 1, timeWindow: 60_000 } } }, async () =>
    ok(1, "ok"),
  );
});
afterAll(() => server.close());

type Case = [string, "GET" | "POST", string, string | undefined, number, RegExp];

describe("error envelopes", () => {
  it.each<Case>([
    [
      "a missing body field",
      "POST",
      "/api/test/echo",
      "{}",
      400,
      /^Body must have required property 'mobileNumber'$/,
    ],
    [
      "a bad body field",
      "POST",
      "/api/test/echo",
      '{"mobileNumber":"12"}',
      400,
      /^Body\/mobileNumber must match/,
    ],
    ["a body that is no JSON", "POST", "/api/test/echo", "{nope", 400, /JSON/],
    [
      "an unexpected failure, without its details",
      "GET",
      "/api/test/crash",
      undefined,
      500,
      /^Something went wrong/,
    ],
    ["a failure with its own status", "GET", "/api/test/conflict", undefined, 409, /^Seat already booked$/],
    ["an unknown API path", "GET", "/api/nowhere", undefined, 404, new RegExp(NOT_FOUND)],
    ["an unknown method on a page", "POST", "/api/privacy", "{}", 404, new RegExp(NOT_FOUND)],
    ["a POST outside the API", "POST", "/bookings", "{}", 404, new RegExp(NOT_FOUND)],
  ])("answers %s with status false", async (_case, method, url, payload, statusCode, message) => {
    const headers = { "content-type": "application/json" };
    const response = await server.app.inject({ method, url, payload, headers });
    expect(response.statusCode).toBe(statusCode);
    const body = response.json();
    expect(body.status).toBe(false);
    expect(body.message).toMatch(message);
    expect(response.body).not.toContain("hunter2");
  });

  it("passes a valid body to the route", async () => {
    const response = await server.app.inject({
      method: "POST",
      url: "/api/test/echo",
      payload: { mobileNumber: "9876543210" },
    });
    expect(response.json()).toEqual({
      status: true,
      message: "echoed",
      data: { mobileNumber: "9876543210" },
    });
  });

  it("answers a rate-limited route's excess call with an envelope", async () => {
    const first = await server.app.inject({ method: "GET", url: "/api/test/limited" });
    const second = await server.app.inject({ method: "GET", url: "/api/test/limited" });
    expect(first.statusCode).toBe(200);
    expect(second.statusCode).toBe(429);
    expect(second.json()).toMatchObject({ status: false, message: expect.stringMatching(/rate limit/i) });
  });
});
