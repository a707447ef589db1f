/*
 * Runs the sign-in routes against a real test server with its own database, a clock moved by hand
 * and a delivery that records codes instead of sending them. A typical test asks for a code, reads
 * it back from the recorder, moves the clock and verifies. Most tests share one server and stay
 * apart by using fresh numbers; those that need other settings or would use up a request limit
 * start servers of their own.
 */
import type { SignedInUserRecord, StateRecord } from "@kelvora/contract";
import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi, injectApi, recordingDelivery } from "../../testing/api_calls.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { CODE_MESSAGES } from "./one_time_codes.ts";

const delivery = recordingDelivery();
let server: TestServer;
/**
 * Never reset, so no number comes up twice on the shared server.
 */
let numbers = 0;

beforeAll(async () => {
  server = await startTestServer({}, { codeDelivery: delivery });
});
afterAll(() => server.close());

/** Each test its own number, so the send limits of one test never reach another. */
function freshNumber(): string {
  numbers += 1;
  // Five fixed digits and five padded ones make the ten a valid number needs: the first call gives
  // 9876500001.
  return `98765${String(numbers).padStart(5, "0")}`;
}

/**
 * The optional address plays the requester; tests leave it out where it does not matter who asks.
 */
function sendCode(mobileNumber: string, from?: string) {
  return callApi<{ mobileNumber: string }>(server, "logIn", { payload: { mobileNumber }, from });
}

function verify(mobileNumber: string, otp: string, from?: string) {
  return callApi<SignedInUserRecord>(server, "verifyOtp", { payload: { mobileNumber, otp }, from });
}

/** A six-digit code that is not the one sent. */
function wrongCode(code: string): string {
  return code === "000000" ? "000001" : "000000";
}

describe("signing in with a mobile number", () => {
  it("sends a six-digit code and creates the user on its first verified sign-in", async () => {
    const mobileNumber = freshNumber();
    const sent = await sendCode(mobileNumber);
    expect(sent).toMatchObject({ statusCode: 200, body: { status: true, message: "OTP sent successfully" } });
    const code = delivery.lastTo(mobileNumber);
    expect(code).toMatch(/^\d{6}$/);

    // The spaces around the code are deliberate: the service trims it before checking.
    const { statusCode, body } = await verify(mobileNumber, ` ${code} `);
    expect(statusCode).toBe(200);
    expect(body).toMatchObject({ status: true, message: "Login successful" });
    expect(body.data).toMatchObject({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      mobileNumber,
      email: null,
      name: null,
      stateId: null,
      cityId: null,
      active: true,
      createdAt: expect.stringMatching(/Z$/),
      token: expect.any(String),
    });
    // The matcher above ignores extra fields, so the absence of the code needs its own check.
    expect(Object.keys(body.data ?? {})).not.toContain("otp");

    // Proves that the token is accepted by another route, not merely that one was returned.
    const states = await callApi<StateRecord[]>(server, "getStates", {
      method: "GET",
      token: body.data?.token,
    });
    expect(states.body.status).toBe(true);
  });

  it("signs the same number in as the same user later", async () => {
    const mobileNumber = freshNumber();
    await sendCode(mobileNumber);
    const first = await verify(mobileNumber, delivery.lastTo(mobileNumber));
    server.clock.advance(60);
    await sendCode(mobileNumber);
    const second = await verify(mobileNumber, delivery.lastTo(mobileNumber));
    expect(second.body.data?._id).toBe(first.body.data?._id);
    // Equal ids alone would not show a stray second row for the number, so the rows are counted
    // too.
    const users = await server.db.selectFrom("users").where("mobile_number", "=", mobileNumber).execute();
    expect(users).toHaveLength(1);
  });

  it("keeps only a keyed hash of the code", async () => {
    const mobileNumber = freshNumber();
    await sendCode(mobileNumber);
    const code = delivery.lastTo(mobileNumber);
    const stored = await server.db
      .selectFrom("one_time_codes")
      .selectAll()
      .where("target", "=", mobileNumber)
      .executeTakeFirstOrThrow();
    // 64 hexadecimal digits are a 32-byte hash.
    expect(stored.code_hash).toMatch(/^[0-9a-f]{64}$/);
    // Searches the whole row, so the plain code may not sit in another column either.
    expect(JSON.stringify(stored)).not.toContain(code);
  });

  // In turn: too short, one digit too long, with a country prefix, with a space inside, letters,
  // and empty.
  it.each(["12345", "98765432101", "+919876543210", "98765 43210", "abcdefghij", ""])(
    "refuses the number %j without sending a code",
    async (mobileNumber) => {
      // The recorder also holds the messages of earlier tests, so the count is compared with its
      // value before the call, not with zero.
      const before = delivery.sent.length;
      const { statusCode, body } = await sendCode(mobileNumber);
      expect(statusCode).toBe(400);
      expect(body).toEqual({ status: false, message: "Please enter a valid 10-digit mobile number" });
      expect(delivery.sent.length).toBe(before);
    },
  );
});

describe("checking a code", () => {
  it("refuses a wrong code and says how many attempts are left", async () => {
    const mobileNumber = freshNumber();
    await sendCode(mobileNumber);
    const { statusCode, body } = await verify(mobileNumber, wrongCode(delivery.lastTo(mobileNumber)));
    expect(statusCode).toBe(400);
    // Five attempts are allowed and this one counts, which leaves four.
    expect(body).toEqual({ status: false, message: "Invalid OTP. 4 attempts left." });
  });

  it("refuses the sixth attempt even with the right code", async () => {
    const mobileNumber = freshNumber();
    await sendCode(mobileNumber);
    const code = delivery.lastTo(mobileNumber);
    const messages: string[] = [];
    for (let attempt = 1; attempt <= 5; attempt++) {
      messages.push((await verify(mobileNumber, wrongCode(code))).body.message);
    }
    // The fifth wrong code is still checked, but with no attempt left the message asks for a new
    // code instead of giving a number.
    expect(messages.at(-1)).toBe("Invalid OTP. Please request a new OTP.");
    const sixth = await verify(mobileNumber, code);
    // The status changes from 400 to 429 because the limit now refuses the attempt, whatever code
    // it carries.
    expect(sixth.statusCode).toBe(429);
    expect(sixth.body).toEqual({ status: false, message: CODE_MESSAGES.tooManyAttempts });
  });

  it("accepts the right code on the fifth attempt", async () => {
    const mobileNumber = freshNumber();
    await sendCode(mobileNumber);
    const code = delivery.lastTo(mobileNumber);
    // Four wrong codes bring the count to 4, still below 5, so the right one may be checked as the
    // fifth.
    for (let attempt = 1; attempt <= 4; attempt++) await verify(mobileNumber, wrongCode(code));
    expect((await verify(mobileNumber, code)).body.status).toBe(true);
  });

  // The two sides of the limit: a code lives 300 seconds and is already expired at exactly 300.
  it.each([
    [299, true, "Login successful"],
    [300, false, CODE_MESSAGES.expired],
  ])("after %i seconds: accepted %s", async (seconds, accepted, message) => {
    const mobileNumber = freshNumber();
    await sendCode(mobileNumber);
    server.clock.advance(seconds);
    const { body } = await verify(mobileNumber, delivery.lastTo(mobileNumber));
    expect(body).toMatchObject({ status: accepted, message });
  });

  it("accepts a code once only", async () => {
    const mobileNumber = freshNumber();
    await sendCode(mobileNumber);
    const code = delivery.lastTo(mobileNumber);
    expect((await verify(mobileNumber, code)).body.status).toBe(true);
    // The used code is still known, so the answer is that it was used, not that none was
    // requested.
    expect((await verify(mobileNumber, code)).body).toEqual({ status: false, message: CODE_MESSAGES.used });
  });

  it("refuses a code for a number that was never sent one", async () => {
    const { body } = await verify(freshNumber(), "123456");
    expect(body).toEqual({ status: false, message: CODE_MESSAGES.notRequested });
  });

  it("refuses a body without the code", async () => {
    const { statusCode, body } = await callApi(server, "verifyOtp", {
      payload: { mobileNumber: freshNumber() },
    });
    expect(statusCode).toBe(400);
    // The message has to name the missing field, which shows that the body's shape was refused and
    // not a code.
    expect(body.message).toMatch(/otp/);
  });
});

describe("sending codes", () => {
  it("lets a new code follow only after 30 seconds, and the new code replaces the old", async () => {
    const mobileNumber = freshNumber();
    await sendCode(mobileNumber);
    const first = delivery.lastTo(mobileNumber);
    // One second short of the 30, which also exercises the singular "1 second" in the message.
    server.clock.advance(29);
    const early = await sendCode(mobileNumber);
    expect(early.statusCode).toBe(429);
    expect(early.body).toEqual({
      status: false,
      message: "Please wait 1 second before requesting a new OTP.",
    });
    server.clock.advance(1);
    expect((await sendCode(mobileNumber)).body.status).toBe(true);
    const second = delivery.lastTo(mobileNumber);
    // Two random codes are equal once in a million sends; then the first one is simply the second.
    if (first !== second) expect((await verify(mobileNumber, first)).body.message).toMatch(/^Invalid OTP/);
    expect((await verify(mobileNumber, second)).body.status).toBe(true);
  });

  // With a gap of 30 the five sends fall at 0 to 120 seconds and the clock then stands at 150. The
  // first send leaves the 15-minute window at 900, so the wait is 750 seconds, told as 13 minutes
  // after rounding up. With a gap of 60 the clock stands at 300 and the wait is 600 seconds, or 10
  // minutes.
  it.each([
    ["as fast as allowed", 30, "Too many OTP requests. Please try again in 13 minutes.", 750],
    ["a minute apart", 60, "Too many OTP requests. Please try again in 10 minutes.", 600],
  ])(
    "sends five codes to a number in 15 minutes, sent %s, then holds it back",
    async (_case, gap, message, wait) => {
      const mobileNumber = freshNumber();
      const firstSentAt = server.clock.now().getTime();
      for (let send = 1; send <= 5; send++) {
        expect((await sendCode(mobileNumber)).body.status).toBe(true);
        server.clock.advance(gap);
      }
      const sixth = await sendCode(mobileNumber);
      expect(sixth.statusCode).toBe(429);
      expect(sixth.body).toEqual({ status: false, message });
      // Still refused one second early, and accepted one second later at exactly 900 seconds after
      // the first send. Refused requests in between do not lengthen the wait.
      server.clock.advance(wait - 1);
      expect((await sendCode(mobileNumber)).statusCode).toBe(429);
      server.clock.advance(1);
      expect((await sendCode(mobileNumber)).body.status).toBe(true);
      // However a stranger times the requests, the number's owner gets a code again within 15 minutes.
      expect(server.clock.now().getTime() - firstSentAt).toBeLessThanOrEqual(15 * 60 * 1000);
    },
  );
});

describe("codes asked for by someone other than the number's owner", () => {
  const stranger = "203.0.113.9";
  const owner = "198.51.100.7";

  it("hold back the stranger, while the owner asking from elsewhere still gets a code and signs in", async () => {
    const mobileNumber = freshNumber();
    for (let send = 1; send <= 5; send++) {
      expect((await sendCode(mobileNumber, stranger)).body.status).toBe(true);
      // More than the 30 seconds between sends, so the refusal below comes from the count of five
      // and not from the pause.
      server.clock.advance(31);
    }
    expect((await sendCode(mobileNumber, stranger)).statusCode).toBe(429);
    expect((await sendCode(mobileNumber, owner)).body.status).toBe(true);
    // Once the stranger may ask again, their newer code does not void the one the owner is typing.
    server.clock.advance(15 * 60);
    expect((await sendCode(mobileNumber, owner)).body.status).toBe(true);
    // Read before the stranger asks again, because the recorder gives the last code sent to the
    // number, whoever asked for it.
    const code = delivery.lastTo(mobileNumber);
    expect((await sendCode(mobileNumber, stranger)).body.status).toBe(true);
    // The stranger's code is now the newest for the number, yet verifying from the owner's address
    // finds the owner's own code first.
    expect((await verify(mobileNumber, code, owner)).body.status).toBe(true);
  });

  it("cap the number across requesters, until its owner signs in", async () => {
    const mobileNumber = freshNumber();
    // Ten different addresses send once each, so neither the pause nor the limit of five per
    // requester applies, only the cap on the number itself.
    for (let requester = 1; requester <= 10; requester++) {
      expect((await sendCode(mobileNumber, `192.0.2.${requester}`)).body.status).toBe(true);
    }
    const capped = await sendCode(mobileNumber, owner);
    expect(capped.statusCode).toBe(429);
    // The clock has not moved since the first send, so the full hour is left.
    expect(capped.body.message).toBe("Too many OTP requests. Please try again in 60 minutes.");
    // Verifies from the tenth address because the last recorded code was sent for that one.
    expect((await verify(mobileNumber, delivery.lastTo(mobileNumber), "192.0.2.10")).body.status).toBe(true);
    // Only 31 seconds of the hour have passed, so it is the sign-in that lifts the cap, not time.
    server.clock.advance(31);
    expect((await sendCode(mobileNumber, owner)).body.status).toBe(true);
  });
});

describe("a fixed development code", () => {
  let fixed: TestServer;

  beforeAll(async () => {
    // The setting is given when the server starts, so this group cannot use the shared one.
    fixed = await startTestServer({ DEV_OTP: "123456" }, { codeDelivery: recordingDelivery() });
  });
  afterAll(() => fixed.close());

  it("is the code of every sign-in, under the same rules", async () => {
    const payload = { mobileNumber: "9000000001" };
    await callApi(fixed, "logIn", { payload });
    // A wrong code is tried first to show that the fixed code replaces the generated one but not
    // the check.
    const wrong = await callApi(fixed, "verifyOtp", { payload: { ...payload, otp: "654321" } });
    expect(wrong.body.status).toBe(false);
    const right = await callApi(fixed, "verifyOtp", { payload: { ...payload, otp: "123456" } });
    expect(right.body.status).toBe(true);
  });
});

describe("callers that sign in too often", () => {
  let limited: TestServer;

  // A server of its own, because the test uses up the address's allowance and would hold back the
  // other tests.
  beforeAll(async () => {
    limited = await startTestServer({}, { codeDelivery: recordingDelivery() });
  });
  afterAll(() => limited.close());

  it("are held back per address, with an envelope and no 401", async () => {
    // An invalid number keeps codes from being sent, while the calls still count towards the
    // request limit.
    const payload = { mobileNumber: "not a number" };
    for (let call = 1; call <= limited.config.signInRateLimit; call++)
      await callApi(limited, "logIn", { payload });
    // Takes the raw response this time, since the retry header is checked as well as the body.
    const answer = await injectApi(limited, "logIn", { payload });
    const [statusCode, body, headers] = [answer.statusCode, answer.json(), answer.headers];
    expect(statusCode).toBe(429);
    expect(body).toEqual({
      status: false,
      message: expect.stringMatching(/^Too many requests\. Please try again in \d+ seconds\.$/),
    });
    expect(Number(headers["retry-after"])).toBeGreaterThan(0);
  });
});

describe("callers behind a reverse proxy", () => {
  // Each case starts a server; they are collected here to be closed together at the end.
  const servers: TestServer[] = [];
  afterAll(() => Promise.all(servers.map((each) => each.close())));

  async function serverWith(trustProxy: string): Promise<TestServer> {
    // With a limit of two, the third call counted for the same address is the first to get 429.
    const started = await startTestServer({ SIGN_IN_RATE_LIMIT: "2", TRUST_PROXY: trustProxy });
    servers.push(started);
    return started;
  }

  /** Every call comes from the proxy's address, forwarding a client address of its own. */
  async function statusFrom(target: TestServer, client: string): Promise<number> {
    const response = await target.app.inject({
      method: "POST",
      url: REST_ROOT + API_PATHS.logIn,
      remoteAddress: "10.0.0.5",
      headers: { "x-forwarded-for": client },
      payload: { mobileNumber: "not a number" },
    });
    return response.statusCode;
  }

  const threeClients = ["203.0.113.1", "203.0.113.2", "203.0.113.3"];

  it.each([
    ["off", "false", threeClients, [400, 400, 429]],
    ["on, for three clients", "10.0.0.0/8", threeClients, [400, 400, 400]],
    ["on, for one client", "10.0.0.0/8", Array(3).fill("203.0.113.1"), [400, 400, 429]],
    ["on for another proxy", "192.168.0.1", threeClients, [400, 400, 429]],
  ])(
    "count by the forwarded address only when trusted: TRUST_PROXY %s",
    async (_case, trustProxy, clients, statuses) => {
      const target = await serverWith(trustProxy);
      const answered = [];
      // Sent one after another, since the expected statuses depend on the order of counting.
      for (const client of clients) answered.push(await statusFrom(target, client));
      expect(answered).toEqual(statuses);
    },
  );
});
