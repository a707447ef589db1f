/*
 * Runs Google sign-in end to end against a test server: the development identity route issues an
 * ID token, the sign-in call presents it, and the users table shows what came of it. The first two
 * groups share one server, database and clock, so users created by one test are still there in the
 * next, and each test keeps to addresses of its own. Tokens the route would not issue are signed
 * by hand in mintToken. The last group starts a second server in production mode to show what is
 * switched off there.
 */
import { generateKeyPairSync, type KeyObject } from "node:crypto";
import {
  DEV_IDENTITY,
  type DevIdentityToken,
  type Envelope,
  ID_TOKEN_KEY,
  type SignedInUserRecord,
} from "@kelvora/contract";
import { SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../../testing/api_calls.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { DEV_ID_TOKEN_LIFETIME_SECONDS, loadDevIdentityKeys } from "./dev_identity.ts";
import { SIGN_IN_MESSAGES } from "./sign_in_service.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Takes the server as a parameter so the production one can be asked too, and hands back the
 * status unjudged because some tests expect a refusal.
 */
async function devToken(target: TestServer, email: string, name: string | null = null) {
  const response = await target.app.inject({
    method: "POST",
    url: DEV_IDENTITY.tokenPath,
    payload: { email, name },
  });
  return { statusCode: response.statusCode, body: response.json<Envelope<DevIdentityToken>>() };
}

async function idTokenFor(email: string, name: string | null = null): Promise<DevIdentityToken> {
  const { body } = await devToken(server, email, name);
  // A refusal carries no data, so the test stops here with the server's own message rather than
  // later on an undefined token.
  if (body.data === undefined) throw new Error(body.message);
  return body.data;
}

function signIn(payload: object) {
  return callApi<SignedInUserRecord>(server, "loginWithEmailUrl", { payload });
}

/** A token shaped like the provider's, signed and addressed as the case needs. */
function mintToken(key: KeyObject | Uint8Array, claims: { aud?: string; iss?: string; alg?: string } = {}) {
  // Read from the server's clock, not the machine's, because expiry is checked against that clock
  // and a test moves it.
  const now = Math.floor(server.clock.now().getTime() / 1000);
  // With the development key these defaults make a token the verifier accepts, so a case that
  // changes only the key or the audience is refused for that change alone.
  return new SignJWT({ email: "eve@gmail.com", email_verified: true })
    .setProtectedHeader({ alg: claims.alg ?? "ES256" })
    .setIssuer(claims.iss ?? DEV_IDENTITY.issuer)
    .setAudience(claims.aud ?? server.config.googleClientId)
    .setSubject("100000000000000000001")
    .setIssuedAt(now)
    .setExpirationTime(now + 600)
    .sign(key);
}

async function usersWithEmail(email: string) {
  return server.db.selectFrom("users").selectAll().where("email", "=", email).execute();
}

describe("the development identity provider", () => {
  it("issues an ID token with a stable account id for an address", async () => {
    const first = await devToken(server, "Asha.Verma@Gmail.com", "Asha Verma");
    expect(first).toMatchObject({
      statusCode: 200,
      body: {
        status: true,
        data: { email: "asha.verma@gmail.com", name: "Asha Verma", sub: expect.stringMatching(/^\d{21}$/) },
      },
    });
    // The id is a hash of the lower-cased address, so neither the capitals nor the name given the
    // first time may change it.
    const again = await idTokenFor("asha.verma@gmail.com");
    expect(again.sub).toBe(first.body.data?.sub);
    expect((await idTokenFor("ravi@gmail.com")).sub).not.toBe(again.sub);
  });

  it("refuses an address that is no address", async () => {
    const { statusCode, body } = await devToken(server, "not-an-address");
    expect(statusCode).toBe(400);
    expect(body).toEqual({ status: false, message: "Please enter a valid email address" });
  });
});

describe("signing in with Google", () => {
  it("creates the user of a new account from the token, then signs the same user in again", async () => {
    const identity = await idTokenFor("meera@gmail.com", "Meera Nair");
    const payload = {
      name: "Meera Nair",
      email: identity.email,
      socialLoginId: identity.sub,
      [ID_TOKEN_KEY]: identity.idToken,
    };
    const first = await signIn(payload);
    expect(first.statusCode).toBe(200);
    expect(first.body).toMatchObject({ status: true, message: SIGN_IN_MESSAGES.signedIn });
    expect(first.body.data).toMatchObject({
      email: "meera@gmail.com",
      name: "Meera Nair",
      socialLoginId: identity.sub,
      mobileNumber: null,
      stateId: null,
      token: expect.any(String),
    });
    // The same token is sent twice on purpose: the verifier keeps no record of tokens it has seen,
    // so one stays good until it expires.
    const second = await signIn(payload);
    expect(second.body.data?._id).toBe(first.body.data?._id);
    expect(await usersWithEmail("meera@gmail.com")).toHaveLength(1);
  });

  it("takes who signs in from the token, whatever the body says", async () => {
    const identity = await idTokenFor("kiran@gmail.com");
    // The token was issued without a name, so it has no name claim and the body's "Mallory" is
    // kept, while the address and account id still come from the token.
    const { body } = await signIn({
      name: "Mallory",
      email: "mallory@gmail.com",
      socialLoginId: "999",
      [ID_TOKEN_KEY]: identity.idToken,
    });
    expect(body.data).toMatchObject({
      email: "kiran@gmail.com",
      socialLoginId: identity.sub,
      name: "Mallory",
    });
    expect(await usersWithEmail("mallory@gmail.com")).toHaveLength(0);
  });

  it("joins the account to the user who already proved the same address", async () => {
    // Inserted directly, with a mobile number and no Google id, so the address is all that can
    // link this row to the token.
    await server.db
      .insertInto("users")
      .values({ id: "phone-user", mobile_number: "9123456780", email: "lata@gmail.com" })
      .execute();
    const identity = await idTokenFor("lata@gmail.com");
    const { body } = await signIn({ [ID_TOKEN_KEY]: identity.idToken });
    expect(body.data).toMatchObject({
      _id: "phone-user",
      mobileNumber: "9123456780",
      socialLoginId: identity.sub,
    });
  });

  // Same curve as the real key, so ES256 signing works and only the signature check can fail.
  const otherKey = generateKeyPairSync("ec", { namedCurve: "P-256" }).privateKey;
  // The payloads are functions because this table is built while tests are collected, before
  // beforeAll has set the server that several of them read.
  it.each<[string, () => Promise<object>]>([
    ["no ID token", async () => ({ email: "eve@gmail.com", socialLoginId: "1" })],
    ["a null ID token", async () => ({ email: "eve@gmail.com", [ID_TOKEN_KEY]: null })],
    ["text that is no token", async () => ({ [ID_TOKEN_KEY]: "not.a.token" })],
    ["a token signed with another key", async () => ({ [ID_TOKEN_KEY]: await mintToken(otherKey) })],
    [
      "a token for another app",
      async () => ({
        [ID_TOKEN_KEY]: await mintToken(loadDevIdentityKeys(server.config.dataDir).privateKey, {
          aud: "other-app",
        }),
      }),
    ],
    [
      "a token signed with the session key",
      async () => ({ [ID_TOKEN_KEY]: await mintToken(server.config.tokenSecret, { alg: "HS256" }) }),
    ],
    ["a session token", async () => ({ [ID_TOKEN_KEY]: await server.app.issueToken("someone") })],
  ])("refuses %s and creates no user", async (_case, payload) => {
    const { statusCode, body } = await signIn(await payload());
    expect(statusCode).toBe(400);
    expect(body).toEqual({ status: false, message: SIGN_IN_MESSAGES.googleUnverified });
    // No test signs this address in successfully, so a single row here would mean a refused token
    // had created a user.
    expect(await usersWithEmail("eve@gmail.com")).toHaveLength(0);
  });

  it("refuses a token after its ten minutes", async () => {
    const identity = await idTokenFor("late@gmail.com");
    // 600 + 1 = 601 seconds, just past the expiry. The shared clock is not set back, so a test
    // added below must fetch its own token rather than reuse an earlier one.
    server.clock.advance(DEV_ID_TOKEN_LIFETIME_SECONDS + 1);
    const { body } = await signIn({ [ID_TOKEN_KEY]: identity.idToken });
    expect(body).toEqual({ status: false, message: SIGN_IN_MESSAGES.googleUnverified });
  });
});

describe("a production server", () => {
  let production: TestServer;

  beforeAll(async () => {
    production = await startTestServer({ NODE_ENV: "production" });
  });
  afterAll(() => production.close());

  it("has no development identity provider and trusts none of its tokens", async () => {
    expect((await devToken(production, "asha@gmail.com")).statusCode).toBe(404);
    // Signed with the key in the production server's own data directory. Its issuer is the
    // development one, which the verifier accepts only when given a development public key;
    // otherwise it returns undefined without checking the signature.
    const token = await mintToken(loadDevIdentityKeys(production.config.dataDir).privateKey);
    const { body } = await callApi(production, "loginWithEmailUrl", { payload: { [ID_TOKEN_KEY]: token } });
    expect(body).toEqual({ status: false, message: SIGN_IN_MESSAGES.googleUnverified });
  });

  it("does not write one-time passwords to its log, so it refuses to send them", async () => {
    const { statusCode, body } = await callApi(production, "logIn", {
      payload: { mobileNumber: "9876543210" },
    });
    // The status sendCode refuses with when it has no delivery, before it makes a code or stores a
    // row.
    expect(statusCode).toBe(503);
    expect(body.status).toBe(false);
  });
});
