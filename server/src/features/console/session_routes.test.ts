/*
 * Tests console sign-in, sessions, authenticator codes and the audit log through the running API.
 * All but one case use a single server, whose clock is moved by hand and never back, so codes and
 * expiries are worked out from its time at the moment of use. Tries are limited per address and
 * per account; tests therefore sign in from addresses of their own and mostly add their own
 * operators. A new test that borrows an address or account also uses up its tries.
 */
import type { AuditEntryRecord, ConsoleSessionRecord, OperatorRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_EXPIRED } from "../../http/auth.ts";
import { addCity, addMovie } from "../../testing/catalogue_fixtures.ts";
import { callConsole, signedInOperator } from "../../testing/console_fixtures.ts";
import { addHall } from "../../testing/show_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { currentCode, newAuthenticatorSecret } from "./authenticator.ts";
import { DEMO_ADMIN_EMAIL } from "./demo_operators.ts";
import { addOperator } from "./operators.ts";
import { SESSION_MESSAGES } from "./session_routes.ts";
import { SESSION_HOURS } from "./sessions.ts";

let server: TestServer;
const keeperSecret = newAuthenticatorSecret();
/**
 * A function, as a code holds for one time step and the clock moves during the tests.
 */
const keeperCode = () => currentCode(keeperSecret, "keeper@example.in", server.clock.now());

beforeAll(async () => {
  server = await startTestServer();
  // Mixed case on purpose: the first test expects the address back in lower case.
  await addOperator(server.db, {
    email: "Keeper@Example.in",
    password: "right horse battery",
    role: "admin",
    totpSecret: keeperSecret,
  });
  await addOperator(server.db, {
    email: "gone@example.in",
    password: "right horse battery",
    role: "theatre",
  });
  // Suspended by a direct write, after the operator was added in the usual way.
  await server.db
    .updateTable("operators")
    .set({ suspended: true })
    .where("email", "=", "gone@example.in")
    .execute();
});
afterAll(() => server.close());

/**
 * Sends the keeper's current code unless another is given. For anyone else a missing code stays
 * undefined, and JSON then leaves the field out altogether.
 */
const signIn = (email: string, password: string, from = "10.0.0.1", code?: string) =>
  server.app
    .inject({
      method: "POST",
      url: "/api/console/signIn",
      payload: { email, password, code: code ?? (email.includes("keeper") ? keeperCode() : undefined) },
      remoteAddress: from,
    })
    .then((response) => ({ statusCode: response.statusCode, body: response.json() }));

describe("signing in to the console", () => {
  it("gives a session that lasts the working day, for the e-mail in any case", async () => {
    // Spaces around the address and capitals in it must make no difference.
    const { statusCode, body } = await signIn(" keeper@example.IN ", "right horse battery");
    expect(statusCode).toBe(200);
    const session = body.data as ConsoleSessionRecord;
    expect(session.operator).toMatchObject({ email: "keeper@example.in", role: "admin", theatreIds: [] });
    // Exact to the millisecond, which works because the server's clock stands still between the
    // sign-in and this line.
    expect(new Date(session.expiresAt).getTime() - server.clock.now().getTime()).toBe(
      SESSION_HOURS * 3_600_000,
    );
    // Shows that the token handed out opens a session, beyond merely looking right in the answer.
    const me = await callConsole<OperatorRecord>(server, "me", { token: session.token });
    expect(me.body.data?.email).toBe("keeper@example.in");
  });

  // A wrong password and an unknown address must give the same status and message, so the answer
  // does not tell which addresses exist. The suspended operator gives the right password and gets
  // a 403 with a message of its own.
  it.each([
    ["a wrong password", "keeper@example.in", "wrong horse battery", 401, SESSION_MESSAGES.wrongPassword],
    ["an unknown e-mail", "nobody@example.in", "right horse battery", 401, SESSION_MESSAGES.wrongPassword],
    ["a suspended operator", "gone@example.in", "right horse battery", 403, SESSION_MESSAGES.suspended],
  ])("refuses %s with a message", async (_case, email, password, statusCode, message) => {
    expect(await signIn(email, password, "10.0.0.2")).toEqual({
      statusCode,
      body: { status: false, message },
    });
  });

  it("holds an address back after ten tries in five minutes", async () => {
    // Ten different e-mails, so the limit per account plays no part and the eleventh try meets the
    // one per address.
    for (let attempt = 0; attempt < 10; attempt++)
      await signIn(`nobody${attempt}@example.in`, "guess", "10.0.0.3");
    const answer = await signIn("nobody@example.in", "right horse battery", "10.0.0.3");
    expect(answer.statusCode).toBe(429);
    expect(answer.body.message).toMatch(/^Too many requests/);
  });

  // The two halves need separate sessions, as the first is already ended by signing out.
  it("ends a session at sign-out, and every session at its expiry", async () => {
    const first = await signedInOperator(server, "admin");
    expect((await callConsole(server, "signOut", { payload: {}, token: first.token })).statusCode).toBe(200);
    expect(await callConsole(server, "me", { token: first.token })).toEqual({
      statusCode: 401,
      body: { status: false, message: SESSION_EXPIRED },
    });
    const second = await signedInOperator(server, "admin");
    // The clock moves in seconds: one second before the end the session still works, and at the
    // very moment of expiry it is refused. The clock stays moved on for the tests after this one.
    server.clock.advance(SESSION_HOURS * 3600 - 1);
    expect((await callConsole(server, "me", { token: second.token })).statusCode).toBe(200);
    server.clock.advance(1);
    expect((await callConsole(server, "me", { token: second.token })).statusCode).toBe(401);
  });
});

describe("an administrator's authenticator code", () => {
  const secret = newAuthenticatorSecret();
  beforeAll(() =>
    addOperator(server.db, {
      email: "coded@example.in",
      password: "coded horse",
      role: "admin",
      totpSecret: secret,
    }),
  );
  // The code as it was, or will be, the given number of seconds away from the server's time.
  const code = (offsetSeconds = 0) =>
    currentCode(secret, "coded@example.in", new Date(server.clock.now().getTime() + offsetSeconds * 1000));

  it.each([
    ["no code", undefined, SESSION_MESSAGES.codeNeeded],
    ["a wrong code", "000000", SESSION_MESSAGES.wrongCode],
    ["a code of two minutes ago", "past", SESSION_MESSAGES.wrongCode],
  ])("refuses a right password with %s", async (_case, given, message) => {
    // Worked out inside the test, since the table of cases is built before the clock reaches its
    // present time. 120 seconds are four steps of 30.
    const sent = given === "past" ? code(-120) : given;
    // Two codes can be equal by chance; this makes such a run fail here, with a plain cause, and
    // not at the sign-in below.
    if (sent !== undefined) expect(sent).not.toBe(code());
    expect(await signIn("coded@example.in", "coded horse", "10.0.1.1", sent)).toEqual({
      statusCode: 401,
      body: { status: false, message },
    });
  });

  // If the current step is n, the codes of n-1 and then n are accepted, n and n-1 are both refused
  // when sent again, and n+1 is accepted once the clock has moved. The older code has to go first
  // for both to be taken.
  it("signs in with a code a step behind on the phone's clock, then the current one, each once only", async () => {
    await addOperator(server.db, {
      email: "stepped@example.in",
      password: "stepped horse",
      role: "admin",
      totpSecret: secret,
    });
    const at = (offset: number) => new Date(server.clock.now().getTime() + offset * 1000);
    const signInWith = (offset: number) =>
      signIn(
        "stepped@example.in",
        "stepped horse",
        "10.0.1.2",
        currentCode(secret, "stepped@example.in", at(offset)),
      );
    expect((await signInWith(-30)).statusCode).toBe(200);
    expect((await signInWith(0)).statusCode).toBe(200);
    // Both codes still fall within the time allowed, so they are refused for having been used and
    // not for their age.
    for (const spent of [0, -30]) {
      expect(await signInWith(spent)).toEqual({
        statusCode: 401,
        body: { status: false, message: SESSION_MESSAGES.wrongCode },
      });
    }
    // Thirty seconds bring a new step and so an unused code. This is the fifth try on the account,
    // as many as the next test makes before it is held back.
    server.clock.advance(30);
    expect((await signInWith(0)).statusCode).toBe(200);
  });

  it("holds an account back after five tries in five minutes, from any address", async () => {
    await addOperator(server.db, {
      email: "guessed@example.in",
      password: "guessed horse",
      role: "admin",
      totpSecret: secret,
    });
    // A new address for each try keeps the limit per address out of it, leaving the account as the
    // one thing these tries share.
    for (let attempt = 0; attempt < 5; attempt++) {
      await signIn("guessed@example.in", "guessed horse", `10.0.2.${attempt}`, "123456");
    }
    // Right password, right code and yet another address: a 429 can then come from nothing but the
    // account's earlier tries.
    const answer = await signIn(
      "guessed@example.in",
      "guessed horse",
      "10.0.2.9",
      currentCode(secret, "guessed@example.in", server.clock.now()),
    );
    expect(answer.statusCode).toBe(429);
  });

  it("refuses an administrator without an authenticator, but the demo's only outside production", async () => {
    // Neither of these two is given a totpSecret; they differ in the address, which is what the
    // exception for the demo goes by.
    await addOperator(server.db, { email: DEMO_ADMIN_EMAIL, password: "demo horse", role: "admin" });
    await addOperator(server.db, { email: "plain@example.in", password: "plain horse", role: "admin" });
    expect((await signIn(DEMO_ADMIN_EMAIL, "demo horse", "10.0.3.1")).statusCode).toBe(200);
    expect(await signIn("plain@example.in", "plain horse", "10.0.3.1")).toEqual({
      statusCode: 403,
      body: { status: false, message: SESSION_MESSAGES.noAuthenticator },
    });
    // The environment is set when a server starts, so production needs a second one, with the demo
    // operator added to its database too.
    const production = await startTestServer({ NODE_ENV: "production" });
    try {
      await addOperator(production.db, { email: DEMO_ADMIN_EMAIL, password: "demo horse", role: "admin" });
      // Calls the second server directly, because signIn is tied to the shared one.
      const answer = await production.app.inject({
        method: "POST",
        url: "/api/console/signIn",
        payload: { email: DEMO_ADMIN_EMAIL, password: "demo horse" },
      });
      expect(answer.json()).toEqual({ status: false, message: SESSION_MESSAGES.noAuthenticator });
    } finally {
      // Closed even when an expectation fails, as afterAll closes the shared server alone.
      await production.close();
    }
  });
});

describe("the audit log", () => {
  it("records who changed which record, with the record before and after", async () => {
    const admin = await signedInOperator(server, "admin");
    const city = await addCity(server, "Nashik");
    const hall = await addHall(server, city, { name: "Audit Talkies", location: "Old Town" });
    // A runtime of 2h 10m is 2 × 60 + 10 = 130 minutes, the duration expected in the entry both
    // before and after the edit.
    const movieId = await addMovie(server, { name: "Ledger Lines", runtime: "2h 10m" });
    // Keeps the name and changes location and address, so the entry must tell old values from new.
    const edit = { name: "Audit Talkies", location: "College Road", address: "5 College Road" };
    const saved = await callConsole(server, "updateTheatre", {
      payload: { theatreId: hall.theatreId, ...edit },
      token: admin.token,
    });
    expect(saved.statusCode).toBe(200);
    const movieEdit = {
      title: "Ledger Lines",
      description: "Numbers that add up.",
      director: "Mira Kale",
      languages: ["Marathi"],
      genres: ["Drama"],
      certificate: "UA",
      durationMinutes: 130,
      cast: [],
    };
    await callConsole(server, "updateMovie", {
      payload: { movieId, ...movieEdit },
      token: admin.token,
    });
    // Read after both edits by the administrator who made them, whose e-mail the film's entry must
    // carry.
    const { body } = await callConsole<AuditEntryRecord[]>(server, "audit", {
      token: admin.token,
    });
    // The log lists the newest entry first: the film was edited last, so it comes before the
    // theatre. Taking the first two leaves aside anything recorded earlier.
    const [movieEntry, theatreEntry] = (body.data ?? []).slice(0, 2);
    expect(movieEntry).toMatchObject({
      operatorEmail: admin.email,
      action: "update",
      recordType: "movie",
      recordId: movieId,
      before: { title: "Ledger Lines", languages: ["Hindi"], durationMinutes: 130, director: "A Director" },
      after: { title: "Ledger Lines", languages: ["Marathi"], durationMinutes: 130, director: "Mira Kale" },
    });
    // The address before the edit was made by the fixture from the hall's location, Old Town.
    expect(theatreEntry).toMatchObject({
      action: "update",
      recordType: "theatre",
      recordId: hall.theatreId,
      before: { location: "Old Town", address: "Old Town, Main Road" },
      after: { location: "College Road", address: "5 College Road" },
    });
  });
});
