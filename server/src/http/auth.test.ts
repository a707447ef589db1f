/*
 * Checks which requests the bearer token check lets through, on one server shared by all the
 * tests. A route added for the purpose echoes the signed-in user's id, and real operations are
 * called beside it. Tokens come from the server itself or from issueToken with a key and clock
 * chosen here. The last group ends accounts, so it inserts users of its own and leaves the shared
 * one alone.
 */
import { API_PATHS, REST_ROOT, SIGN_IN_OPERATIONS } from "@kelvora/contract";
import { SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { insertUser, startTestServer, type TestServer } from "../testing/test_server.ts";
import { SESSION_EXPIRED, signedInUserId } from "./auth.ts";
import { ok } from "./envelope.ts";
import { issueToken, TOKEN_LIFETIME_SECONDS } from "./tokens.ts";

const WHOAMI = `${REST_ROOT}/test/whoami`;
const USER_ID = "user-1";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // Added before the first request, because Fastify takes no new routes once it is ready, and
  // inject makes it ready.
  server.app.post(WHOAMI, async (request) => ok({ userId: signedInUserId(request) }, "ok"));
  await insertUser(server.db, USER_ID);
});
afterAll(() => server.close());

/**
 * Signing keys whose clock stands still at a moment in the past, so a token's age can be set
 * without waiting. With TOKEN_LIFETIME_SECONDS + 1 the token ran out one second ago by the
 * server's clock.
 */
function keysAt(secondsAgo: number, secret = server.config.tokenSecret) {
  const at = new Date(server.clock.now().getTime() - secondsAgo * 1000);
  return { secret, clock: { now: () => at } };
}

async function post(url: string, authorization?: string) {
  const headers = authorization === undefined ? {} : { authorization };
  const response = await server.app.inject({ method: "POST", url, headers, payload: {} });
  return { statusCode: response.statusCode, body: response.json() };
}

describe("bearer token check", () => {
  // The headers are functions because this table is built before beforeAll has started the server
  // whose key and clock they use. In the last row the key, user and signature are all right, so
  // the refusal has to come from what a session token holds beyond them.
  it.each<[string, () => Promise<string | undefined>]>([
    ["no Authorization header", async () => undefined],
    ["the signed-out app's header", async () => "Bearer null"],
    ["a token that is no JWT", async () => "Bearer abc.def.ghi"],
    ["a token without the Bearer word", async () => issueToken(keysAt(0), USER_ID)],
    [
      "a token signed with another key",
      async () => `Bearer ${await issueToken(keysAt(0, new Uint8Array(32)), USER_ID)}`,
    ],
    ["a token of a user that does not exist", async () => `Bearer ${await issueToken(keysAt(0), "ghost")}`],
    [
      "an expired token",
      async () => `Bearer ${await issueToken(keysAt(TOKEN_LIFETIME_SECONDS + 1), USER_ID)}`,
    ],
    [
      "a token signed with our key that is no session",
      async () =>
        `Bearer ${await new SignJWT({}).setProtectedHeader({ alg: "HS256" }).setSubject(USER_ID).sign(server.config.tokenSecret)}`,
    ],
  ])("refuses %s with 401 and an envelope", async (_case, header) => {
    // Both the added route and a real operation are tried, so the refusal cannot depend on one
    // route's own handler.
    for (const url of [WHOAMI, REST_ROOT + API_PATHS.getAllMovies]) {
      const { statusCode, body } = await post(url, await header());
      expect(statusCode).toBe(401);
      // An exact match: every cause gives the same message, and the answer does not tell which
      // check failed.
      expect(body).toEqual({ status: false, message: SESSION_EXPIRED });
    }
  });

  // None of these sends a token. In the encoded spelling %55 stands for U, so the path decodes to
  // the whoami route, and a check that compared the raw URL text would miss it.
  it.each([
    ["a GET to an unknown operation", "GET", REST_ROOT + API_PATHS.getStates],
    ["an encoded spelling of a route", "POST", WHOAMI.replace("appUser", "app%55ser")],
    ["a doubled slash", "POST", `${REST_ROOT}//getAllMovies`],
    ["the REST root itself", "POST", REST_ROOT],
  ])("also guards %s", async (_case, method, url) => {
    // The comparison narrows the table's plain string to the method names inject accepts.
    const response = await server.app.inject({ method: method === "GET" ? "GET" : "POST", url });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ status: false });
  });

  it("lets a valid token through and tells the route who signed in", async () => {
    const token = await server.app.issueToken(USER_ID);
    expect(await post(WHOAMI, `Bearer ${token}`)).toEqual({
      statusCode: 200,
      body: { status: true, message: "ok", data: { userId: USER_ID } },
    });
    // The operation itself answers, here refusing the empty body, whatever the case of the scheme word.
    const operation = await post(REST_ROOT + API_PATHS.getAllMovies, `bearer ${token}`);
    // A 400 shows that the token passed and that the operation itself turned down the empty body.
    expect(operation.statusCode).toBe(400);
    expect(operation.body.message).not.toBe(SESSION_EXPIRED);
  });

  it("keeps a token valid until just before its expiry", async () => {
    // This token has 60 seconds left; together with the expired case above, it pins the limit from
    // both sides.
    const token = await issueToken(keysAt(TOKEN_LIFETIME_SECONDS - 60), USER_ID);
    expect((await post(WHOAMI, `Bearer ${token}`)).statusCode).toBe(200);
  });

  // The header sent here earns a 401 elsewhere, so a 400 proves that these operations skip the
  // check.
  it.each(SIGN_IN_OPERATIONS)("does not ask for a token on sign-in operation %s", async (operation) => {
    // The empty body is refused by the operation itself, not by the token check.
    const { statusCode, body } = await post(REST_ROOT + API_PATHS[operation], "Bearer null");
    expect(statusCode).toBe(400);
    expect(body).toMatchObject({ status: false });
    expect(body.message).not.toBe(SESSION_EXPIRED);
  });
});

describe("a session of an account that ended", () => {
  // Writes to the table directly, past server.app.accounts, so the server is not told of the
  // change.
  const deactivateInDatabase = (userId: string) =>
    server.db.updateTable("users").set({ active: false }).where("id", "=", userId).execute();

  // An account ended in the database itself is ended before its session is first used: only a server
  // that is alone on its embedded database remembers active accounts, and it ends them itself.
  it.each<[string, (userId: string) => Promise<unknown>, boolean]>([
    ["deactivated", (userId) => server.app.accounts.deactivate(userId), true],
    ["deleted", (userId) => server.app.accounts.remove(userId), true],
    ["deactivated in the database", deactivateInDatabase, false],
  ])("is refused at once when the account was %s", async (name, end, usedBefore) => {
    // Each case gets a user of its own, for example ended-deactivated-in-the-database, so an
    // account ended in one case cannot affect the next.
    const userId = `ended-${name.replaceAll(" ", "-")}`;
    await insertUser(server.db, userId);
    // Issued while the account is still active, so the later refusal comes from the account's end
    // and not from the token.
    const header = `Bearer ${await server.app.issueToken(userId)}`;
    // Using the session first gives the server the chance to remember the account as active; the
    // 401 below then shows that ending it overrides that memory.
    if (usedBefore) expect((await post(WHOAMI, header)).statusCode).toBe(200);
    await end(userId);
    expect(await post(WHOAMI, header)).toEqual({
      statusCode: 401,
      body: { status: false, message: SESSION_EXPIRED },
    });
  });
});
