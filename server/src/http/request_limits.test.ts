import { API_PATHS, REST_ROOT, STAFF_KEY_HEADER, VERIFY_TICKET_PATH } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { residentOf } from "../testing/catalogue_fixtures.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";

const STAFF_KEY = "staff-key-of-the-limit-tests-0123456789";
const TOO_MANY = /^Too many requests\. Please try again in \d+ (seconds|minutes)\.$/;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ STAFF_KEY, SUPPORT_TICKET_LIMIT: "5" });
});
afterAll(() => server.close());

function checkAtGate(key: string, from: string) {
  return server.app.inject({
    method: "POST",
    url: VERIFY_TICKET_PATH,
    headers: { [STAFF_KEY_HEADER]: key },
    payload: { code: "not-a-ticket" },
    remoteAddress: from,
  });
}

/** A ticket without a picture is refused for its empty title after the limit has let it through. */
function sendTicket(token: string, from: string) {
  return server.app.inject({
    method: "POST",
    url: REST_ROOT + API_PATHS.createSupportTicket,
    headers: { authorization: `Bearer ${token}`, "content-type": "multipart/form-data; boundary=x" },
    payload: "--x--\r\n",
    remoteAddress: from,
  });
}

describe("a flood of staff-key guesses at the gate", () => {
  it("is held back per address with Retry-After, whatever the key, until the minute is over", async () => {
    const guesser = "203.0.113.50";
    const answers = [];
    for (let guess = 0; guess < 320; guess++) answers.push(await checkAtGate(`wrong-key-${guess}`, guesser));
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.slice(0, 300).every((status) => status !== 429)).toBe(true);
    expect(statuses.slice(300).every((status) => status === 429)).toBe(true);
    const held = answers[300];
    expect(held?.json()).toEqual({ status: false, message: expect.stringMatching(TOO_MANY) });
    expect(Number(held?.headers["retry-after"])).toBeGreaterThan(0);
    expect((await checkAtGate(STAFF_KEY, guesser)).statusCode).toBe(429);
    expect((await checkAtGate(STAFF_KEY, "198.51.100.50")).statusCode).toBe(200);
    server.clock.advance(61);
    expect((await checkAtGate(STAFF_KEY, guesser)).statusCode).toBe(200);
  });
});

describe("a burst of support tickets", () => {
  it("is held back per account, and per address across accounts", async () => {
    const address = "203.0.113.60";
    const first = await residentOf(server, null);
    const statuses = [];
    for (let ticket = 0; ticket < 40; ticket++) statuses.push((await sendTicket(first, address)).statusCode);
    expect(statuses.slice(0, 5).every((status) => status === 400)).toBe(true);
    expect(statuses.slice(5).every((status) => status === 429)).toBe(true);
    const held = await sendTicket(first, "198.51.100.60");
    expect(held.statusCode).toBe(429);
    expect(Number(held.headers["retry-after"])).toBeGreaterThan(0);
    // Other accounts on the same address share its larger allowance.
    const others = await Promise.all([1, 2, 3, 4].map(() => residentOf(server, null)));
    const fromAddress = [];
    for (const token of others) {
      for (let ticket = 0; ticket < 5; ticket++)
        fromAddress.push((await sendTicket(token, address)).statusCode);
    }
    expect(fromAddress.filter((status) => status === 429)).toHaveLength(5);
  });
});
