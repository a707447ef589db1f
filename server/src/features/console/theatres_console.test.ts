/*
 * Tests adding theatres and screens through the console API, against one test server shared by all
 * cases. Setup creates a city with two halls, an administrator, and a theatre operator tied to the
 * first hall only. The theatre cases act as the administrator, the screen cases as that operator,
 * which lets the second hall stand for a theatre out of reach. Answers are compared with the API's
 * messages, and stored rows are read from the database where the answer alone would not prove the
 * point.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addCity } from "../../testing/catalogue_fixtures.ts";
import { callConsole, signedInOperator } from "../../testing/console_fixtures.ts";
import { addHall, type TestHall } from "../../testing/show_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { THEATRE_MESSAGES } from "./theatres_console.ts";

let server: TestServer;
let cityId: string;
let ownHall: TestHall;
let otherHall: TestHall;
let admin: string;
let theatreOperator: string;

// Order matters: the halls need the city's id, and the theatre operator needs the id of the first
// hall's theatre.
beforeAll(async () => {
  server = await startTestServer();
  cityId = await addCity(server, "Nashik");
  ownHall = await addHall(server, cityId, { name: "Godavari Talkies", location: "Panchavati" });
  otherHall = await addHall(server, cityId, { name: "Trimbak Cinema", location: "Satpur" });
  admin = (await signedInOperator(server, "admin")).token;
  theatreOperator = (await signedInOperator(server, "theatre", [ownHall.theatreId])).token;
});
afterAll(() => server.close());

/**
 * A valid request body in which only the name varies. All theatres built from it fall in the same
 * city, so reusing a name triggers the duplicate refusal.
 */
const theatre = (name: string) => ({
  cityId,
  name,
  location: "College Road",
  address: "7 Vine Street, College Road",
  screens: [{ name: "Audi 1", size: "compact" }],
});

/**
 * Finds the theatre by name alone and throws if there is none, so callers need a name that no
 * other theatre in this file has.
 */
async function ruleOf(name: string) {
  return server.db
    .selectFrom("theatres")
    .select(["cancellable", "cancel_cutoff_minutes", "cancel_fee_percent", "cancel_refunds_food"])
    .where("name", "=", name)
    .executeTakeFirstOrThrow();
}

describe("a theatre added in the console", () => {
  it.each([
    [
      "its own rule",
      { cancellable: true, cutoffMinutes: 45, feePercent: 25, refundsFood: false },
      { cancellable: true, cancel_cutoff_minutes: 45, cancel_fee_percent: 25, cancel_refunds_food: false },
    ],
    [
      "no cancelling at all",
      { cancellable: false, cutoffMinutes: 0, feePercent: 0, refundsFood: false },
      { cancellable: false, cancel_cutoff_minutes: 0, cancel_fee_percent: 0, cancel_refunds_food: false },
    ],
    [
      "the usual rule when none is given",
      undefined,
      { cancellable: true, cancel_cutoff_minutes: 120, cancel_fee_percent: 10, cancel_refunds_food: true },
    ],
  ])("keeps %s", async (label, cancellation, stored) => {
    // The label makes the name differ from case to case; a fixed name would be refused as a
    // duplicate from the second case on.
    const name = `Sula Screens ${label}`;
    const answer = await callConsole(server, "addTheatre", {
      payload: { ...theatre(name), cancellation },
      token: admin,
    });
    // A partial match, because the record also carries generated ids and seat details that this
    // test does not pin down.
    expect(answer.body).toMatchObject({ status: true, data: { name, screens: [{ name: "Audi 1" }] } });
    expect(await ruleOf(name)).toEqual(stored);
  });

  // The refusal starts as a unique violation in the database, which refusingDuplicates turns into
  // a 409 with a readable message.
  it("refuses a second theatre of the same name in the city, in words", async () => {
    await callConsole(server, "addTheatre", { payload: theatre("Deolali Pictures"), token: admin });
    const again = await callConsole(server, "addTheatre", {
      payload: theatre("Deolali Pictures"),
      token: admin,
    });
    expect(again).toEqual({
      statusCode: 409,
      body: { status: false, message: THEATRE_MESSAGES.duplicateTheatre },
    });
  });
});

describe("a screen added in the console", () => {
  it("joins the operator's own theatre, once by its name", async () => {
    const payload = { theatreId: ownHall.theatreId, name: "Audi 7", size: "standard" };
    const added = await callConsole(server, "addScreen", { payload, token: theatreOperator });
    expect(added.body.status).toBe(true);
    // The identical payload is sent twice, so the operator's reach is proven by the first call and
    // only the repeated name can cause the second to fail.
    const again = await callConsole(server, "addScreen", { payload, token: theatreOperator });
    expect(again.body).toEqual({ status: false, message: THEATRE_MESSAGES.duplicateScreen });
  });

  // A 404 rather than a 403 keeps the operator from learning that the theatre exists.
  it("is refused in another operator's theatre as if it did not exist", async () => {
    const payload = { theatreId: otherHall.theatreId, name: "Audi 8", size: "compact" };
    const answer = await callConsole(server, "addScreen", { payload, token: theatreOperator });
    expect(answer.statusCode).toBe(404);
    // Read from the database because the console's theatre list leaves out theatres this operator
    // may not work on. It shows that the refusal came without a screen being stored.
    const screens = await server.db
      .selectFrom("screens")
      .select("name")
      .where("theatre_id", "=", otherHall.theatreId)
      .execute();
    expect(screens.map((screen) => screen.name)).not.toContain("Audi 8");
  });
});
