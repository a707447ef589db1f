/*
 * Sends bursts of sign-ins and support tickets from chosen addresses and checks when the limits
 * begin to answer 429. Counts last for the whole file because the tests share one server, so each
 * test uses addresses of its own. The server's clock is moved by hand, which ends a window without
 * waiting.
 */
import { API_PATHS, REST_ROOT, STAFF_PATHS } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { residentOf } from "../testing/catalogue_fixtures.ts";
import { addStaff, STAFF_PASSWORD } from "../testing/staff_fixtures.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";

const TOO_MANY = /^Too many requests\. Please try again in \d+ (seconds|minutes)\.$/;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ SUPPORT_TICKET_LIMIT: "5" });
});
afterAll(() => server.close());

function staffSignIn(login: string, password: string, from: string) {
  return server.app.inject({
    method: "POST",
    url: STAFF_PATHS.signIn,
    payload: { login, password },
    remoteAddress: from,
  });
}

/** A ticket without a picture is refused for its empty title after the limit has let it through. */
function sendTicket(token: string, from: string) {
  // The body is just the closing boundary, a form with no parts. A 400 therefore means the limit
  // let the ticket through, and a 429 that it did not.
  return server.app.inject({
    method: "POST",
    url: REST_ROOT + API_PATHS.createSupportTicket,
    headers: { authorization: `Bearer ${token}`, "content-type": "multipart/form-data; boundary=x" },
    payload: "--x--\r\n",
    remoteAddress: from,
  });
}

describe("a flood of staff password guesses", () => {
  it("is held back per address with Retry-After, whatever the password, until the minute is over", async () => {
    const { login } = await addStaff(server.db, []);
    const guesser = "203.0.113.50";
    const answers = [];
    // Sent one after another so that the position tells the count: guesses 0 to 19 reach the
    // password check and get 401, guesses 20 and 21 get 429.
    for (let guess = 0; guess < 22; guess++)
      answers.push(await staffSignIn(login, `guess-${guess}`, guesser));
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.slice(0, 20).every((status) => status === 401)).toBe(true);
    expect(statuses.slice(20).every((status) => status === 429)).toBe(true);
    const held = answers[20];
    expect(held?.json()).toEqual({ status: false, message: expect.stringMatching(TOO_MANY) });
    expect(Number(held?.headers["retry-after"])).toBeGreaterThan(0);
    // The right password is held back too, while the same login works from another address: the
    // count belongs to the address, not to the login.
    expect((await staffSignIn(login, STAFF_PASSWORD, guesser)).statusCode).toBe(429);
    expect((await staffSignIn(login, STAFF_PASSWORD, "198.51.100.50")).statusCode).toBe(200);
    // One second more than the minute, so the guesser's window has ended and the next request
    // starts a new count.
    server.clock.advance(61);
    expect((await staffSignIn(login, STAFF_PASSWORD, guesser)).statusCode).toBe(200);
  });
});

describe("a burst of support tickets", () => {
  it("is held back per account, and per address across accounts", async () => {
    const address = "203.0.113.60";
    const first = await residentOf(server, null);
    const statuses = [];
    // Five tickets pass and the other 35 are stopped by the account's limit.
    for (let ticket = 0; ticket < 40; ticket++) statuses.push((await sendTicket(first, address)).statusCode);
    expect(statuses.slice(0, 5).every((status) => status === 400)).toBe(true);
    expect(statuses.slice(5).every((status) => status === 429)).toBe(true);
    // A fresh address does not help, because this count follows the account.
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
    // Of these 20 tickets 15 pass, which with the first account's five makes 20 for the address.
    // The 35 refused earlier used up none of that allowance; had they counted, all 20 would be
    // refused.
    expect(fromAddress.filter((status) => status === 429)).toHaveLength(5);
  });
});
