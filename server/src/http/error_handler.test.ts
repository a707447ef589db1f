/*
 * Provokes failures in a test server and checks that each comes back as an envelope with status
 * false. Extra routes, added before the server listens, fail in chosen ways and are called through
 * inject. Requests that inject could not send malformed go as raw text over a socket to the
 * listening port. Both groups share the one server.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { ok } from "./envelope.ts";
import { BAD_ADDRESS, BAD_REQUEST, HEADERS_TOO_LARGE, NO_TUNNELS, NOT_FOUND } from "./error_handler.ts";
import { Refusal } from "./refusal.ts";
import { INVALID_PREFLIGHT } from "./security.ts";

let server: TestServer;
let port: number;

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
  // The schema is checked before the handler runs, so the handler only sees a ten-digit number.
  app.post("/api/test/echo", { schema }, async (request) => ok(request.body, "echoed"));
  // An error without a status becomes 500, and its text must be swapped for the general message;
  // the made-up password makes a leak easy to spot.
  app.get("/api/test/crash", async () => {
    throw new Error("database password is hunter2");
  });
  // A status below 500 is kept along with the error's own message.
  app.get("/api/test/conflict", async () => {
    throw Object.assign(new Error("Seat already booked"), { statusCode: 409 });
  });
  // A Refusal keeps its message even at 503, where another error would have it replaced by the
  // general one.
  app.get("/api/test/unavailable", async () => {
    throw new Refusal(503, "OTP cannot be sent right now. Please try again later.");
  });
  // One call a minute is allowed, so the second call already exceeds the limit.
  app.get("/api/test/limited", { config: { rateLimit: { max: 1, timeWindow: 60_000 } } }, async () =>
    ok(1, "ok"),
  );
  // Port 0 lets the system pick a free port, read back below for the raw requests.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  port = typeof address === "object" && address !== null ? address.port : 0;
});
afterAll(() => server.close());

/** Sends the request text as it stands, past any client's checks, and reads the answer until the server closes. */
function rawRequest(head: string): Promise<{ statusCode: number; contentType: string; body: unknown }> {
  return new Promise((resolve, reject) => {
    let answer = "";
    // The head comes without its final line break; the added Connection: close makes the server
    // end the connection, which is what settles the promise.
    const socket = connect(port, "127.0.0.1", () => socket.write(`${head}\r\nConnection: close\r\n\r\n`));
    socket.on("data", (chunk) => {
      answer += chunk;
    });
    socket.on("error", reject);
    socket.on("close", () => {
      // The first blank line parts headers from body.
      const [headers = "", body = ""] = answer.split("\r\n\r\n", 2);
      resolve({
        statusCode: Number(/^HTTP\/1\.1 (\d{3})/.exec(headers)?.[1]),
        contentType: /^content-type: *(.*)$/im.exec(headers)?.[1] ?? "",
        body: JSON.parse(body),
      });
    });
  });
}

/**
 * In order: description, method, address, body, expected status, and a pattern for the message.
 */
type Case = [string, "GET" | "POST", string, string | undefined, number, RegExp];

describe("error envelopes", () => {
  // The patterns follow the handler's rewording: "body/mobileNumber must match ..." arrives with a
  // capital B. POST /bookings gets the 404 envelope because the fallback page is offered only to
  // GET and HEAD.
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
    [
      "a refusal for a service that is down, with its own message",
      "GET",
      "/api/test/unavailable",
      undefined,
      503,
      /^OTP cannot be sent right now/,
    ],
    ["an unknown API path", "GET", "/api/nowhere", undefined, 404, new RegExp(NOT_FOUND)],
    ["an unknown method on a page", "POST", "/api/privacy", "{}", 404, new RegExp(NOT_FOUND)],
    ["a POST outside the API", "POST", "/bookings", "{}", 404, new RegExp(NOT_FOUND)],
    [
      "an address with broken percent-encoding",
      "GET",
      "/api/%E0%A4%A",
      undefined,
      400,
      new RegExp(BAD_ADDRESS),
    ],
  ])("answers %s with status false", async (_case, method, url, payload, statusCode, message) => {
    // Payloads are strings, so that "{nope" can be sent broken; inject gives strings no content
    // type, and the JSON parser needs one.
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

  // The two calls must run in this order, and no other test may call this route, or the first
  // would already be refused.
  it("answers a rate-limited route's excess call with an envelope", async () => {
    const first = await server.app.inject({ method: "GET", url: "/api/test/limited" });
    const second = await server.app.inject({ method: "GET", url: "/api/test/limited" });
    expect(first.statusCode).toBe(200);
    expect(second.statusCode).toBe(429);
    expect(second.json()).toMatchObject({ status: false, message: expect.stringMatching(/rate limit/i) });
  });
});

describe("error envelopes over the wire, also for what Node's HTTP parser refuses", () => {
  // The rows take different ways to an answer. FOO and GARBAGE fail in Node's parser, and 20,000
  // filler characters overflow its header limit. The %zz address fails in the router, CONNECT
  // arrives as a server event, and PROPFIND, a method the parser knows, ends as not found.
  it.each<[string, string, number, string]>([
    ["an unknown method", "FOO /api/appUser/auth/login HTTP/1.1\r\nHost: x", 400, BAD_REQUEST],
    ["a request line that is no HTTP", "GARBAGE", 400, BAD_REQUEST],
    [
      "oversized headers",
      `GET / HTTP/1.1\r\nHost: x\r\nX-Filler: ${"a".repeat(20_000)}`,
      431,
      HEADERS_TOO_LARGE,
    ],
    ["broken percent-encoding", "GET /api/appUser/%zz HTTP/1.1\r\nHost: x", 400, BAD_ADDRESS],
    [
      "a preflight without an Origin",
      "OPTIONS /api/appUser/auth/login HTTP/1.1\r\nHost: x",
      400,
      INVALID_PREFLIGHT,
    ],
    ["a tunnel request", "CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443", 405, NO_TUNNELS],
    ["a method no route knows", "PROPFIND /api/appUser/auth/login HTTP/1.1\r\nHost: x", 404, NOT_FOUND],
  ])("answers %s with an envelope", async (_case, head, statusCode, message) => {
    const answer = await rawRequest(head);
    // The exact comparison also rules out extra fields in the body, such as those of Fastify's own
    // error shape.
    expect(answer).toEqual({
      statusCode,
      contentType: expect.stringMatching(/^application\/json/),
      body: { status: false, message },
    });
  });
});
