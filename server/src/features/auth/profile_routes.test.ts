/*
 * Runs profile requests against a started test server and checks both the answers and the rows
 * left in the users table. Callers are inserted straight into the database and given a token, so
 * no sign-in is needed first. Codes are read back from a shared recording delivery, which keeps
 * growing through the whole run. Tests therefore compare its length before and after a call, or
 * look up the last code sent to an address or number that no other test sends to.
 */
import type { UserRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi, recordingDelivery } from "../../testing/api_calls.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { CODE_MESSAGES } from "./one_time_codes.ts";
import { EMAIL_CONTACT, MOBILE_CONTACT } from "./profile_service.ts";

const delivery = recordingDelivery();
let server: TestServer;
/**
 * Shared by all tests here, because they write to one database and the ids must not collide.
 */
let users = 0;

beforeAll(async () => {
  // The test clock reads 15 January 2026, so birthdays may fall from 01-01-1996 to 15-01-2010.
  server = await startTestServer({}, { codeDelivery: delivery });
});
afterAll(() => server.close());

/**
 * Skips the sign-in flow: the row is inserted directly and a token is issued for its id. The first
 * call makes user-1 named "User 1", with no contact unless one is passed in. That lets a test
 * start from an account that already has an address or number without verifying it.
 */
async function newUser(values: { email?: string; mobile_number?: string } = {}) {
  users += 1;
  const id = `user-${users}`;
  const name = `User ${users}`;
  await server.db
    .insertInto("users")
    .values({ id, name, ...values })
    .execute();
  return { id, name, token: await server.app.issueToken(id) };
}

/**
 * Reads the row itself, so a test can check what was saved even when the answer was a refusal.
 * Throws if the user does not exist, rather than letting a check pass on undefined.
 */
async function stored(userId: string) {
  return server.db.selectFrom("users").selectAll().where("id", "=", userId).executeTakeFirstOrThrow();
}

describe("updating the profile", () => {
  it("changes the caller's name, address and date of birth and nothing else", async () => {
    const caller = await newUser({ email: "caller@gmail.com" });
    const other = await newUser();
    // The payload mixes permitted fields with an e-mail address, a mobile number and another
    // user's id. The 200 below shows the extra fields are ignored rather than refused.
    const { statusCode, body } = await callApi<UserRecord>(server, "updateProfile", {
      token: caller.token,
      payload: {
        name: " Asha Verma ",
        address: "12 MG Road, Pune",
        dateOfBirth: "31-12-1999",
        email: "taken-over@gmail.com",
        mobileNumber: "9999999999",
        _id: other.id,
      },
    });
    expect(statusCode).toBe(200);
    expect(body).toMatchObject({ status: true, message: "Profile updated successfully" });
    // The name comes back trimmed, and 31-12-1999 is read as day-month-year and returned as
    // midnight UTC. The e-mail address and the empty mobile number are still those the caller was
    // created with.
    expect(body.data).toMatchObject({
      _id: caller.id,
      name: "Asha Verma",
      address: "12 MG Road, Pune",
      dateOfBirth: "1999-12-31T00:00:00.000Z",
      email: "caller@gmail.com",
      mobileNumber: null,
    });
    // The id in the payload must not redirect the update: the row to change is chosen by the token
    // alone.
    expect(await stored(other.id)).toMatchObject({ name: other.name, address: null });
  });

  // Three kinds of refusal: days that do not exist (2001 is no leap year), text in another layout
  // (1-1-2000 lacks the leading zeros), and real dates one day outside either end of the permitted
  // range.
  it.each([
    ["31-02-2000", "Please enter a valid date of birth"],
    ["29-02-2001", "Please enter a valid date of birth"],
    ["2000-01-31", "Please enter the date of birth as dd-MM-yyyy"],
    ["1-1-2000", "Please enter the date of birth as dd-MM-yyyy"],
    ["31-12-1995", "Date of birth must be between 01-01-1996 and 15-01-2010"],
    ["16-01-2010", "Date of birth must be between 01-01-1996 and 15-01-2010"],
  ])("refuses the date of birth %j", async (dateOfBirth, message) => {
    const caller = await newUser();
    const { statusCode, body } = await callApi(server, "updateProfile", {
      token: caller.token,
      payload: { name: "Changed", address: "", dateOfBirth },
    });
    expect(statusCode).toBe(400);
    expect(body).toEqual({ status: false, message });
    // The name in the same request was valid, so this proves that a bad date stops the whole
    // update. The date is parsed before anything is written.
    expect((await stored(caller.id)).name).not.toBe("Changed");
  });

  // Both ends of the range are themselves accepted, and 2000 is a leap year, so 29 February exists
  // in it.
  it.each([
    ["01-01-1996", "1996-01-01T00:00:00.000Z"],
    ["15-01-2010", "2010-01-15T00:00:00.000Z"],
    ["29-02-2000", "2000-02-29T00:00:00.000Z"],
  ])("takes the date of birth %j", async (dateOfBirth, saved) => {
    const caller = await newUser();
    const { body } = await callApi<UserRecord>(server, "updateProfile", {
      token: caller.token,
      payload: { dateOfBirth },
    });
    expect(body.data?.dateOfBirth).toBe(saved);
  });

  it("keeps fields that are left out, and clears those sent blank", async () => {
    const caller = await newUser();
    await callApi(server, "updateProfile", {
      token: caller.token,
      payload: { address: "Old address", dateOfBirth: "10-10-2000" },
    });
    // Blank means different things per field: an address of spaces trims to nothing and is stored
    // as null, while a blank date is skipped, so 10-10-2000 from the first call stays. The name is
    // not sent at all and stays too.
    const { body } = await callApi<UserRecord>(server, "updateProfile", {
      token: caller.token,
      payload: { address: "  ", dateOfBirth: "" },
    });
    expect(body.data).toMatchObject({
      name: caller.name,
      address: null,
      dateOfBirth: "2000-10-10T00:00:00.000Z",
    });
  });

  it("needs a signed-in caller", async () => {
    const { statusCode } = await callApi(server, "updateProfile", { payload: { name: "Nobody" } });
    expect(statusCode).toBe(401);
  });
});

describe("adding an e-mail address", () => {
  beforeAll(() => newUser({ email: "owner@gmail.com" }));

  it("sets the address only once the code sent to it comes back", async () => {
    // Starts with a mobile number so the end of the test can show that adding an address leaves it
    // in place.
    const caller = await newUser({ mobile_number: "9811111111" });
    const sent = await callApi(server, "sendOTPAtEmailAddress", {
      token: caller.token,
      payload: { email: "New.Mail@Gmail.com" },
    });
    expect(sent.body).toEqual({ status: true, message: EMAIL_CONTACT.messages.sent, data: {} });
    // The address was typed in mixed case but the code goes to the lower-case form, which is also
    // the form that ends up stored.
    expect(delivery.sent.at(-1)).toMatchObject({ channel: "email", target: "new.mail@gmail.com" });
    expect((await stored(caller.id)).email).toBeNull();

    // A one-character code gets past the body schema and counts as a wrong attempt. It is the
    // first of five, hence 4 left, and the right code still works afterwards.
    const wrong = await callApi(server, "verifyEmailOtp", {
      token: caller.token,
      payload: { email: "new.mail@gmail.com", otp: "1" },
    });
    expect(wrong.body).toEqual({ status: false, message: "Invalid OTP. 4 attempts left." });

    const { body } = await callApi<UserRecord>(server, "verifyEmailOtp", {
      token: caller.token,
      payload: { email: "new.mail@gmail.com", otp: delivery.lastTo("new.mail@gmail.com") },
    });
    expect(body).toMatchObject({ status: true, message: EMAIL_CONTACT.messages.verified });
    expect(body.data).toMatchObject({
      _id: caller.id,
      email: "new.mail@gmail.com",
      mobileNumber: "9811111111",
    });
    // Verifying a contact answers with the plain user record; unlike a sign-in, it hands out no
    // new token.
    expect(body.data).not.toHaveProperty("token");
  });

  it("does not let another user use the code", async () => {
    const asker = await newUser();
    const thief = await newUser();
    await callApi(server, "sendOTPAtEmailAddress", {
      token: asker.token,
      payload: { email: "shared@gmail.com" },
    });
    // The code is the right one, but codes are looked up by user as well as by address. For this
    // caller no code exists, so the answer is "not requested" rather than "invalid".
    const { body } = await callApi(server, "verifyEmailOtp", {
      token: thief.token,
      payload: { email: "shared@gmail.com", otp: delivery.lastTo("shared@gmail.com") },
    });
    expect(body).toEqual({ status: false, message: CODE_MESSAGES.notRequested });
    expect((await stored(thief.id)).email).toBeNull();
  });

  // The first two rows conflict with stored data and give 409; the last fails the address check
  // and gives 400. The second row uses an address nobody holds, so the refusal can come only from
  // the caller already having one.
  it.each([
    ["an address of another user", {}, "owner@gmail.com", 409, EMAIL_CONTACT.messages.taken],
    [
      "a second address",
      { email: "first@gmail.com" },
      "second@gmail.com",
      409,
      EMAIL_CONTACT.messages.alreadySet,
    ],
    ["text that is no address", {}, "owner at gmail", 400, "Please enter a valid email address"],
  ])("refuses %s", async (_case, values, email, statusCode, message) => {
    const caller = await newUser(values);
    const before = delivery.sent.length;
    const answer = await callApi(server, "sendOTPAtEmailAddress", {
      token: caller.token,
      payload: { email },
    });
    expect(answer).toEqual({ statusCode, body: { status: false, message } });
    // The refusal must come before the sending, so nothing may have been added to the recorded
    // deliveries.
    expect(delivery.sent.length).toBe(before);
  });
});

describe("adding a mobile number", () => {
  it("sets the number only once the code sent to it comes back", async () => {
    const caller = await newUser({ email: "phoneless@gmail.com" });
    const sent = await callApi(server, "sendOTPAtMobileNumber", {
      token: caller.token,
      payload: { mobileNumber: "9822222222" },
    });
    expect(sent.body).toMatchObject({ status: true, message: MOBILE_CONTACT.messages.sent });
    expect(delivery.sent.at(-1)).toMatchObject({ channel: "sms", target: "9822222222" });
    const { body } = await callApi<UserRecord>(server, "verifyMobileNumberOtp", {
      token: caller.token,
      payload: { mobileNumber: "9822222222", otp: delivery.lastTo("9822222222") },
    });
    // The address the caller started with is still there beside the new number.
    expect(body.data).toMatchObject({ email: "phoneless@gmail.com", mobileNumber: "9822222222" });
  });

  it("refuses a number another user signs in with", async () => {
    // The number is taken simply by being on another user's row; no code was ever requested for
    // it.
    await newUser({ mobile_number: "9833333333" });
    const caller = await newUser();
    const { body } = await callApi(server, "sendOTPAtMobileNumber", {
      token: caller.token,
      payload: { mobileNumber: "9833333333" },
    });
    expect(body).toEqual({ status: false, message: MOBILE_CONTACT.messages.taken });
  });
});
