/*
 * Posts to a small echo route added to the test server, then calls real operations, to check that
 * values of the wrong type or with control characters get a 400 envelope and are not converted.
 * The route's schema covers body, query string and URL parameter, so one helper can exercise all
 * three. It is added before the first request because Fastify takes no new routes once it is
 * ready.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../testing/api_calls.ts";
import { insertUser, startTestServer, type TestServer } from "../testing/test_server.ts";
import { ok } from "./envelope.ts";
import { Fields, MultilineText, Text } from "./schema_types.ts";

let server: TestServer;
let users = 0;

beforeAll(async () => {
  server = await startTestServer();
  const api = server.app.withTypeProvider<TypeBoxTypeProvider>();
  // `count` is declared as an integer only to show that such a field refuses query text. Both
  // query fields are optional, so the other tests can leave them out.
  const schema = {
    body: Fields({ subject: Text(), message: MultilineText() }),
    querystring: Fields({ kind: Type.Optional(Text()), count: Type.Optional(Type.Integer()) }),
    params: Fields({ ticket: Text() }),
  };
  api.post("/api/test/tickets/:ticket", { schema }, async (request) => ok(request.body, "echoed"));
});
afterAll(() => server.close());

/**
 * `query` and `ticket` go into the URL as given, so callers must percent-encode them and start the
 * query with "?".
 */
async function postTicket(body: object, query = "", ticket = "t-1") {
  const response = await server.app.inject({
    method: "POST",
    url: `/api/test/tickets/${ticket}${query}`,
    payload: body,
  });
  return { statusCode: response.statusCode, body: response.json() };
}

/**
 * Valid in every field, with a tab and a newline in `message`. The failing rows replace one field
 * each, so the answer names just that field.
 */
const fine = { subject: "Seat broken", message: "Row B\tseat 4\nwobbles" };

describe("text fields", () => {
  it("take tabs and line breaks where a message may hold them", async () => {
    expect(await postTicket(fine)).toEqual({ statusCode: 200, body: ok(fine, "echoed") });
  });

  it.each([
    [
      "a NUL in a one-line field",
      { ...fine, subject: "Seat\u0000" },
      "Body/subject must not contain control characters",
    ],
    [
      "a line break in a one-line field",
      { ...fine, subject: "Seat\nbroken" },
      "Body/subject must not contain control characters",
    ],
    [
      "an escape in a message",
      { ...fine, message: "Row\u001B[2J" },
      "Body/message must not contain control characters other than tabs and line breaks",
    ],
    [
      "a DEL in a message",
      { ...fine, message: "Row\u007F" },
      "Body/message must not contain control characters other than tabs and line breaks",
    ],
  ])("refuse %s with a 400 envelope naming the field", async (_case, body, message) => {
    expect(await postTicket(body)).toEqual({ statusCode: 400, body: { status: false, message } });
  });

  // The escapes are decoded before validation: `t%1B1` reaches the pattern as "t", an escape
  // character and "1".
  it.each([
    ["a query string", "?kind=%00", "t-1", "Querystring/kind must not contain control characters"],
    ["a URL parameter", "", "t%1B1", "Params/ticket must not contain control characters"],
  ])("are checked in %s too", async (_case, query, ticket, message) => {
    expect(await postTicket(fine, query, ticket)).toEqual({
      statusCode: 400,
      body: { status: false, message },
    });
  });
});

describe("values are taken as sent", () => {
  // Fastify's default validator settings would convert these values, for example true to "true",
  // 42 to "42" and `["Seat"]` to "Seat", and the request would pass. `coerceTypes: false` is what
  // makes each row fail.
  it.each([
    ["a boolean", { ...fine, subject: true }, "Body/subject must be string"],
    ["a number", { ...fine, subject: 42 }, "Body/subject must be string"],
    ["null", { ...fine, message: null }, "Body/message must be string"],
    ["a list", { ...fine, subject: ["Seat"] }, "Body/subject must be string"],
  ])("a string field given %s is refused, not converted", async (_case, body, message) => {
    expect(await postTicket(body)).toEqual({ statusCode: 400, body: { status: false, message } });
  });

  // Query strings are text: a schema that wants a number there never gets one, so none may declare one.
  it("a number in a query string is text, which a number field refuses", async () => {
    expect(await postTicket(fine, "?count=5")).toEqual({
      statusCode: 400,
      body: { status: false, message: "Querystring/count must be integer" },
    });
  });

  // These go through real operations, to show that the setting holds for the app's own routes and
  // not just the echo route.
  it.each<[string, "updateProfile" | "refreshFcmToken", object]>([
    ["a name given as a boolean", "updateProfile", { name: true }],
    ["an address given as a number", "updateProfile", { name: "Kiran Velu", address: 221 }],
    ["a push token given as a number", "refreshFcmToken", { fcmToken: 123456, deviceId: "dev-1" }],
    ["a device id given as a boolean", "refreshFcmToken", { fcmToken: "fcm-1", deviceId: false }],
  ])("%s is refused and nothing is stored", async (_case, operation, payload) => {
    // Each row gets its own user, `typed-1`, `typed-2` and so on, because the rows share one
    // database and ids must not collide.
    users += 1;
    const userId = `typed-${users}`;
    await insertUser(server.db, userId);
    const before = await userRow(userId);
    const token = await server.app.issueToken(userId);
    const { statusCode, body } = await callApi(server, operation, { token, payload });
    expect(statusCode).toBe(400);
    expect(body.status).toBe(false);
    // Compares the whole user row, so a change to a field the request did not name would also be
    // noticed.
    expect(await userRow(userId)).toEqual(before);
  });
});

/**
 * Throws when the row is missing, so a comparison can't pass by finding nothing both times.
 */
function userRow(id: string) {
  return server.db.selectFrom("users").selectAll().where("id", "=", id).executeTakeFirstOrThrow();
}
