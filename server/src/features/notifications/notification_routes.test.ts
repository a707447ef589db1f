/*
 * Tests the notification routes against a running test server and its database: listing, clearing,
 * the need for a session, and the development route. One server is shared by the file, and the
 * notifications table is emptied before each test, so a test counts only the rows it adds. Most
 * tests act as freshly made customers and check the outcome by reading the inbox back; the
 * production case starts a server of its own.
 */
import { DEV_NOTIFICATION_PATH, type NotificationRecord } from "@kelvora/contract";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { addNotification, NOTIFICATION_MESSAGES } from "../../accounts/notifications.ts";
import { newId } from "../../db/ids.ts";
import { SESSION_EXPIRED } from "../../http/auth.ts";
import { callApi } from "../../testing/api_calls.ts";
import { residentOf } from "../../testing/catalogue_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";

/**
 * Assigned in beforeAll, so it can be used only inside hooks, tests and functions they call.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Users are left in place: each test makes customers with new ids, so earlier ones do not get in
// the way.
beforeEach(async () => {
  await server.db.deleteFrom("notifications").execute();
});

/** A signed-in customer: their id and bearer token. */
async function customer(): Promise<{ token: string; id: string }> {
  const id = newId();
  await server.db.insertInto("users").values({ id }).execute();
  return { token: await server.app.issueToken(id), id };
}

const inboxOf = (token: string) =>
  callApi<NotificationRecord[]>(server, "getNotifications", { method: "GET", token });

describe("the notifications inbox", () => {
  it("lists only the customer's own notifications, newest first, as the app reads them", async () => {
    const asha = await customer();
    const ravi = await customer();
    await addNotification(server.db, asha.id, "Booking confirmed", "Your seats are booked");
    // Ravi's notification is added between Asha's two, so a list not filtered by owner would show
    // a third title in the middle.
    await addNotification(server.db, ravi.id, "Refund issued", "Not Asha's");
    await addNotification(server.db, asha.id, "Offer", "Flat 20% off");
    const { statusCode, body } = await inboxOf(asha.token);
    expect([statusCode, body.status, body.message]).toEqual([200, true, NOTIFICATION_MESSAGES.listed]);
    expect(body.data?.map((notification) => notification.title)).toEqual(["Offer", "Booking confirmed"]);
    // Comparing the key list pins the names, their order and the absence of extra fields, which
    // toMatchObject below would let through.
    expect(Object.keys(body.data?.[0] ?? {})).toEqual([
      "_id",
      "appUserId",
      "title",
      "description",
      "createdAt",
      "updatedAt",
      "isRead",
    ]);
    expect(body.data?.[0]).toMatchObject({ appUserId: asha.id, isRead: false, description: "Flat 20% off" });
    // A missing date parses to NaN, which fails the comparison. A minute's tolerance leaves room
    // for a slow run or clocks that differ a little.
    const createdAt = Date.parse(body.data?.[0]?.createdAt ?? "");
    expect(Math.abs(Date.now() - createdAt)).toBeLessThan(60_000);
  });

  it("is empty for a customer without notifications", async () => {
    const { body } = await inboxOf((await customer()).token);
    expect(body).toMatchObject({ status: true, data: [] });
  });

  // Covers both forms that DeleteNotificationsBody accepts: a missing body, seen as null, and an
  // empty object.
  it.each([
    ["no body at all", undefined],
    ["an empty object", {}],
  ])("is cleared by a POST with %s, leaving other customers' notifications", async (_case, payload) => {
    const asha = await customer();
    const ravi = await customer();
    await addNotification(server.db, asha.id, "Booking confirmed", "A");
    await addNotification(server.db, asha.id, "Booking confirmed", "B");
    await addNotification(server.db, ravi.id, "Booking confirmed", "C");
    const cleared = await callApi(server, "deleteNotifications", { token: asha.token, payload });
    // Three rows exist but the count must be 2, so Ravi's is neither deleted nor counted; the two
    // reads below confirm it from each side.
    expect(cleared).toEqual({
      statusCode: 200,
      body: { status: true, message: NOTIFICATION_MESSAGES.deleted, data: { deletedCount: 2 } },
    });
    expect((await inboxOf(asha.token)).body.data).toEqual([]);
    expect((await inboxOf(ravi.token)).body.data?.map((n) => n.description)).toEqual(["C"]);
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has started the server.
  it.each([
    ["reading", () => callApi(server, "getNotifications", { method: "GET" })],
    ["clearing", () => callApi(server, "deleteNotifications")],
  ])("asks for a session before %s", async (_case, call) => {
    expect(await call()).toEqual({ statusCode: 401, body: { status: false, message: SESSION_EXPIRED } });
  });
});

describe("the development path that adds a notification", () => {
  it("puts it into the caller's own inbox", async () => {
    const asha = await customer();
    const response = await server.app.inject({
      method: "POST",
      url: DEV_NOTIFICATION_PATH,
      headers: { authorization: `Bearer ${asha.token}` },
      payload: { title: "Booking confirmed", description: "Seats F7, F8" },
    });
    expect(response.json()).toMatchObject({
      status: true,
      data: { appUserId: asha.id, title: "Booking confirmed" },
    });
    expect((await inboxOf(asha.token)).body.data).toHaveLength(1);
  });

  it("does not exist in production", async () => {
    // The environment is given when a server starts, so the shared one cannot serve this case.
    const production = await startTestServer({ NODE_ENV: "production" });
    try {
      // The token is valid, so the 404 comes from the absent route and not from a missing session.
      const token = await residentOf(production, null);
      const response = await production.app.inject({
        method: "POST",
        url: DEV_NOTIFICATION_PATH,
        headers: { authorization: `Bearer ${token}` },
        payload: { title: "Booking confirmed", description: "Seats F7, F8" },
      });
      expect(response.statusCode).toBe(404);
      // Checks the table as well as the status, to show that the request wrote nothing.
      expect(await production.db.selectFrom("notifications").selectAll().execute()).toEqual([]);
    } finally {
      // In a finally block so that the extra server is closed even when an expectation fails.
      await production.close();
    }
  });
});
