import type { AuditEntryRecord, ConsoleSessionRecord, OperatorRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_EXPIRED } from "../../http/auth.ts";
import { addCity, addMovie } from "../../testing/catalogue_fixtures.ts";
import { callConsole, signedInOperator } from "../../testing/console_fixtures.ts";
import { addHall } from "../../testing/show_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { addOperator } from "./operators.ts";
import { SESSION_MESSAGES } from "./session_routes.ts";
import { SESSION_HOURS } from "./sessions.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  await addOperator(server.db, {
    email: "Keeper@Example.in",
    password: "right horse battery",
    role: "admin",
  });
  await addOperator(server.db, {
    email: "gone@example.in",
    password: "right horse battery",
    role: "theatre",
  });
  await server.db
    .updateTable("operators")
    .set({ suspended: true })
    .where("email", "=", "gone@example.in")
    .execute();
});
afterAll(() => server.close());

const signIn = (email: string, password: string, from = "10.0.0.1") =>
  server.app
    .inject({ method: "POST", url: "/api/console/signIn", payload: { email, password }, remoteAddress: from })
    .then((response) => ({ statusCode: response.statusCode, body: response.json() }));

describe("signing in to the console", () => {
  it("gives a session that lasts the working day, for the e-mail in any case", async () => {
    const { statusCode, body } = await signIn(" keeper@example.IN ", "right horse battery");
    expect(statusCode).toBe(200);
    const session = body.data as ConsoleSessionRecord;
    expect(session.operator).toMatchObject({ email: "keeper@example.in", role: "admin", theatreIds: [] });
    expect(new Date(session.expiresAt).getTime() - server.clock.now().getTime()).toBe(
      SESSION_HOURS * 3_600_000,
    );
    const me = await callConsole<OperatorRecord>(server, "me", { token: session.token });
    expect(me.body.data?.email).toBe("keeper@example.in");
  });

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
    for (let attempt = 0; attempt < 10; attempt++) await signIn("keeper@example.in", "guess", "10.0.0.3");
    const answer = await signIn("keeper@example.in", "right horse battery", "10.0.0.3");
    expect(answer.statusCode).toBe(429);
    expect(answer.body.message).toMatch(/^Too many requests/);
  });

  it("ends a session at sign-out, and every session at its expiry", async () => {
    const first = await signedInOperator(server, "admin");
    expect((await callConsole(server, "signOut", { payload: {}, token: first.token })).statusCode).toBe(200);
    expect(await callConsole(server, "me", { token: first.token })).toEqual({
      statusCode: 401,
      body: { status: false, message: SESSION_EXPIRED },
    });
    const second = await signedInOperator(server, "admin");
    server.clock.advance(SESSION_HOURS * 3600 - 1);
    expect((await callConsole(server, "me", { token: second.token })).statusCode).toBe(200);
    server.clock.advance(1);
    expect((await callConsole(server, "me", { token: second.token })).statusCode).toBe(401);
  });
});

describe("the audit log", () => {
  it("records who changed which record, with the record before and after", async () => {
    const admin = await signedInOperator(server, "admin");
    const city = await addCity(server, "Nashik");
    const hall = await addHall(server, city, { name: "Audit Talkies", location: "Old Town" });
    const movieId = await addMovie(server, { name: "Ledger Lines", runtime: "2h 10m" });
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
    const { body } = await callConsole<AuditEntryRecord[]>(server, "audit", {
      token: admin.token,
    });
    const [movieEntry, theatreEntry] = (body.data ?? []).slice(0, 2);
    expect(movieEntry).toMatchObject({
      operatorEmail: admin.email,
      action: "update",
      recordType: "movie",
      recordId: movieId,
      before: { title: "Ledger Lines", languages: ["Hindi"], durationMinutes: 130, director: "A Director" },
      after: { title: "Ledger Lines", languages: ["Marathi"], durationMinutes: 130, director: "Mira Kale" },
    });
    expect(theatreEntry).toMatchObject({
      action: "update",
      recordType: "theatre",
      recordId: hall.theatreId,
      before: { location: "Old Town", address: "Old Town, Main Road" },
      after: { location: "College Road", address: "5 College Road" },
    });
  });
});
