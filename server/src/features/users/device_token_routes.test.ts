/*
 * Drives the refreshFcmToken route through a real test server, then reads the users and
 * device_tokens tables to see what the upload left there. One server and its users phone-a and
 * phone-b serve all cases, so rows outlive the case that wrote them. A case therefore uploads its
 * own starting state, or adds its own user, before it checks anything.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../../testing/api_calls.ts";
import { insertUser, startTestServer, type TestServer } from "../../testing/test_server.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  await Promise.all(["phone-a", "phone-b"].map((id) => insertUser(server.db, id)));
});
afterAll(() => server.close());

/**
 * Issues a token for the given user on each call, so one case can switch between accounts.
 */
async function upload(userId: string, payload: object) {
  return callApi(server, "refreshFcmToken", { token: await server.app.issueToken(userId), payload });
}

async function device(userId: string) {
  return server.db
    .selectFrom("users")
    .select(["fcm_token", "device_id"])
    .where("id", "=", userId)
    .executeTakeFirstOrThrow();
}

describe("uploading the device token", () => {
  it("stores the caller's push token and device id", async () => {
    const { statusCode, body } = await upload("phone-a", {
      fcmToken: "fcm-token-1",
      deviceId: "UKQ1.230924.001",
    });
    expect(statusCode).toBe(200);
    expect(body).toEqual({
      status: true,
      message: "Device token updated",
      data: { fcmToken: "fcm-token-1", deviceId: "UKQ1.230924.001" },
    });
    expect(await device("phone-a")).toEqual({ fcm_token: "fcm-token-1", device_id: "UKQ1.230924.001" });
  });

  it("accepts an empty token, which stops pushes and keeps a device id left out", async () => {
    await upload("phone-a", { fcmToken: "fcm-token-2", deviceId: "device-a" });
    // Both rules in one upload: the empty string is stored as null, while the absent deviceId
    // falls back to the "device-a" of the upload before.
    expect((await upload("phone-a", { fcmToken: "" })).body.status).toBe(true);
    expect(await device("phone-a")).toEqual({ fcm_token: null, device_id: "device-a" });
  });

  it("moves a token to the account that signed in on the device last", async () => {
    // An empty device id is stored as null, so the two uploads have nothing but the token in
    // common and the move must rest on that.
    await upload("phone-a", { fcmToken: "shared-device", deviceId: "" });
    await upload("phone-b", { fcmToken: "shared-device", deviceId: "" });
    expect((await device("phone-a")).fcm_token).toBeNull();
    expect((await device("phone-b")).fcm_token).toBe("shared-device");
  });

  it("keeps each phone's token, and an empty one stops only the phone it comes from", async () => {
    // A user of its own, so that the full list of rows below holds no token from another case.
    await insertUser(server.db, "phone-c");
    await upload("phone-c", { fcmToken: "c-on-first-phone", deviceId: "first" });
    await upload("phone-c", { fcmToken: "c-on-second-phone", deviceId: "second" });
    // Removes the row kept under "first" and adds none, since the token is empty. The users row
    // now has a null token as well, so only device_tokens can show that the second phone is still
    // reached.
    await upload("phone-c", { fcmToken: "", deviceId: "first" });
    const kept = await server.db
      .selectFrom("device_tokens")
      .select(["token", "device_id"])
      .where("user_id", "=", "phone-c")
      .execute();
    expect(kept).toEqual([{ token: "c-on-second-phone", device_id: "second" }]);
  });

  it("needs a signed-in caller", async () => {
    const { statusCode } = await callApi(server, "refreshFcmToken", { payload: { fcmToken: "x" } });
    expect(statusCode).toBe(401);
  });
});
