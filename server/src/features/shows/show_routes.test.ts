/*
 * Drives the show endpoints through HTTP calls against one test server: show days, theatres with
 * showtimes, seat layouts, best seats and terms. The setup builds halls in two cities and shows on
 * two days, and later tests read those ids from the variables it fills. Tests share the database
 * and run in file order, so the exact showtime lists are checked before later tests add more
 * evening shows to the same hall. Tests that sell seats create a show of their own, which leaves
 * the shared evening show unsold.
 */
import type { BestSeatsRecord, SeatsRecord, TermsPolicyRecord, TheaterRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NO_CITY } from "../../accounts/user_city.ts";
import { callApi } from "../../testing/api_calls.ts";
import { addCity, addMovie, residentOf } from "../../testing/catalogue_fixtures.ts";
import { addHall, addShow, sellAtBoxOffice, type TestHall } from "../../testing/show_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { SHOW_MESSAGES } from "./show_service.ts";

// The test clock stands at 10:00 UTC on 15 January 2026: 15:30 on the venues' wall clocks.
let server: TestServer;
let movie: string;
let kothrud: TestHall;
let puneResident: string;
let eveningShow: string;

beforeAll(async () => {
  server = await startTestServer();
  const pune = await addCity(server, "Pune");
  const nagpur = await addCity(server, "Nagpur");
  movie = await addMovie(server, { name: "Monsoon Letters" });
  const otherMovie = await addMovie(server, { name: "Paper Kites" });
  kothrud = await addHall(server, pune, { name: "Galaxy Multiplex Kothrud", location: "Kothrud, Pune" });
  const koregaon = await addHall(server, pune, { name: "Chandni Talkies", location: "Koregaon Park, Pune" });
  const percent = await addHall(server, pune, { name: "Star 100% Cinema", location: "Camp, Pune" });
  const sitabuldi = await addHall(server, nagpur, { name: "Royal Talkies", location: "Sitabuldi, Nagpur" });
  // Show times are the venue's wall-clock time written as UTC, so 20:00Z here is read back as
  // "08:00 PM" without any shift.
  eveningShow = await addShow(server, kothrud, movie, "2026-01-15T20:00:00Z");
  // Added out of order, so that a sorted answer cannot come from insertion order alone. The 13:30
  // show has begun by 15:30 and must stay out of the lists.
  for (const time of ["22:30", "13:30", "16:45"])
    await addShow(server, kothrud, movie, `2026-01-15T${time}:00Z`);
  // Earlier in the day than the clock's 15:30 but on the next date, so it counts as still to come
  // and supplies the second show day.
  await addShow(server, kothrud, movie, "2026-01-16T10:15:00Z");
  // Another movie in the same hall on the same day; its 07:00 PM must not turn up among the
  // showtimes of the first movie.
  await addShow(server, kothrud, otherMovie, "2026-01-15T19:00:00Z");
  await addShow(server, koregaon, movie, "2026-01-15T18:00:00Z");
  await addShow(server, percent, movie, "2026-01-15T21:00:00Z");
  // The same movie on the same day in the other city, which a Pune resident must not see.
  await addShow(server, sitabuldi, movie, "2026-01-15T19:00:00Z");
  puneResident = await residentOf(server, pune);
});
afterAll(() => server.close());

/**
 * Calls as the Pune resident unless a test passes another token, as the one for a customer without
 * a city does.
 */
async function theatres(payload: object, token = puneResident) {
  return callApi<TheaterRecord[]>(server, "getAllMovieShowbyMovieID", { token, payload });
}

/** Each theatre's name with its showtimes' texts. */
async function showtimes(showDate: string, theatre = ""): Promise<[string, string[]][]> {
  // The envelope is checked here too, so a refused request fails on its message instead of looking
  // like an empty list.
  const { body } = await theatres({ movie, showDate, theatre });
  expect(body).toMatchObject({ status: true, message: SHOW_MESSAGES.theatres });
  return (body.data ?? []).map((entry) => [entry.theaterName, entry.showtimes.map((show) => show.showTime)]);
}

describe("the days a movie shows on", () => {
  const days = (payload: object, token = puneResident) =>
    callApi<string[]>(server, "getMovieShowDays", { token, payload });

  it("are the days in order with shows still to come in the customer's city", async () => {
    const { body } = await days({ movie });
    expect(body).toEqual({
      status: true,
      message: SHOW_MESSAGES.days,
      data: ["2026-01-15", "2026-01-16"],
    });
  });

  it("leave out a day whose shows have begun and the days of other cities only", async () => {
    // The setup keeps its city ids to itself, so they are looked up again by name.
    const pune = (
      await server.db.selectFrom("cities").select("id").where("name", "=", "Pune").executeTakeFirstOrThrow()
    ).id;
    const hall = await addHall(server, pune, { name: "Morning Picture House", location: "Aundh, Pune" });
    // Holds the id of the city Nagpur, which addHall needs to place the second hall.
    const nagpurHall = (
      await server.db.selectFrom("cities").select("id").where("name", "=", "Nagpur").executeTakeFirstOrThrow()
    ).id;
    const elsewhere = await addHall(server, nagpurHall, { name: "Far Screen", location: "Nagpur" });
    const early = await addMovie(server, { name: "Quiet Harbour" });
    // Two shows, each ruled out for one reason: 12:00 in Pune is before the clock's 15:30, and the
    // show on 18 January is still to come but in Nagpur. A movie without remaining days gives an
    // empty list, not a refusal.
    await addShow(server, hall, early, "2026-01-15T12:00:00Z");
    await addShow(server, elsewhere, early, "2026-01-18T11:00:00Z");
    expect((await days({ movie: early })).body.data).toEqual([]);
  });

  it.each([
    ["a movie that does not exist", { movie: "6749782687f604487f2a4427" }, 404],
    ["a request without the movie", {}, 400],
  ])("refuse %s", async (_case, payload, statusCode) => {
    const answer = await days(payload);
    expect(answer.statusCode).toBe(statusCode);
    expect(answer.body.status).toBe(false);
  });
});

describe("the theatres showing a movie", () => {
  it("are those of the customer's city, by name, with today's showtimes still to come in time order", async () => {
    // Chandni Talkies comes first although its hall was added after Galaxy's, which shows the
    // sorting by name. Of the four Galaxy shows that day, 13:30 is missing because it has begun.
    expect(await showtimes("2026-01-15")).toEqual([
      ["Chandni Talkies", ["06:00 PM"]],
      ["Galaxy Multiplex Kothrud", ["04:45 PM", "08:00 PM", "10:30 PM"]],
      ["Star 100% Cinema", ["09:00 PM"]],
    ]);
    expect(await showtimes("2026-01-16")).toEqual([["Galaxy Multiplex Kothrud", ["10:15 AM"]]]);
    // A valid day without shows gives an empty list; only a text that is no real day is refused.
    expect(await showtimes("2026-01-14")).toEqual([]);
  });

  it("come as records the app reads, with the show ids of later requests and the hall of each show", async () => {
    const { body } = await theatres({ movie, showDate: "2026-01-15", theatre: "kothrud" });
    const [theatre] = body.data ?? [];
    // The order of the keys is compared as well. The service builds cancellationAvailable before
    // showtimes, so the order seen here is that of the response schema, which writes the JSON.
    expect(Object.keys(theatre ?? {})).toEqual([
      "theaterId",
      "theaterName",
      "theaterLocation",
      "showtimes",
      "cancellationAvailable",
    ]);
    expect(theatre).toMatchObject({
      theaterId: kothrud.theatreId,
      theaterLocation: "Kothrud, Pune",
      cancellationAvailable: true,
    });
    // Index 1 is the evening show, because 04:45 PM comes before it once 13:30 has been dropped.
    // Its showId is what the seat requests below send.
    expect(theatre?.showtimes[1]).toEqual({
      showTime: "08:00 PM",
      showId: eveningShow,
      screenName: "Audi 1",
    });
  });

  // The search text is matched against both name and location. " pune " finds all three because
  // the service trims it first. As an SQL wildcard, the underscore in "Star_" would match the
  // space in "Star 100% Cinema", so the empty result shows that it is escaped. "Nagpur" finds
  // nothing because the theatre there belongs to another city.
  it.each([
    ["part of a name, in any case", "GALAXY", ["Galaxy Multiplex Kothrud"]],
    ["part of a location", "koregaon park", ["Chandni Talkies"]],
    [
      "the city in every location",
      " pune ",
      ["Chandni Talkies", "Galaxy Multiplex Kothrud", "Star 100% Cinema"],
    ],
    ["a percent sign, taken literally", "100%", ["Star 100% Cinema"]],
    ["an underscore, taken literally", "Star_", []],
    ["text that matches nothing", "Nagpur", []],
  ])("are narrowed by %s", async (_case, theatre, names) => {
    expect((await showtimes("2026-01-15", theatre)).map(([name]) => name)).toEqual(names);
  });

  // Built when the test runs, once the movie exists.
  it.each([
    [
      "a day that does not exist",
      () => ({ movie, showDate: "2026-02-30", theatre: "" }),
      400,
      SHOW_MESSAGES.badDate,
    ],
    ["a date in another form", () => ({ movie, showDate: "15-01-2026", theatre: "" }), 400, undefined],
    [
      "a movie that does not exist",
      () => ({ movie: "6749782687f604487f2a4427", showDate: "2026-01-15", theatre: "" }),
      404,
      SHOW_MESSAGES.noMovie,
    ],
    [
      "a search text with a control character",
      () => ({ movie, showDate: "2026-01-15", theatre: "a\u0000" }),
      400,
      undefined,
    ],
    ["a request without the search key", () => ({ movie, showDate: "2026-01-15" }), 400, undefined],
  ])("refuse %s", async (_case, payload, statusCode, message) => {
    const answer = await theatres(payload());
    expect(answer.statusCode).toBe(statusCode);
    expect(answer.body.status).toBe(false);
    // Cases without a message have only their status checked, so the wording of those refusals may
    // change freely.
    if (message !== undefined) expect(answer.body.message).toBe(message);
  });

  it("are refused to a customer who has not chosen a city", async () => {
    // The movie and the day are valid here, so the missing city is the only possible reason for
    // the refusal.
    const answer = await theatres(
      { movie, showDate: "2026-01-15", theatre: "" },
      await residentOf(server, null),
    );
    expect(answer).toEqual({ statusCode: 404, body: { status: false, message: NO_CITY } });
  });
});

describe("the seat layout of a show", () => {
  it("has the hall's blocks and rows with their gaps, the show's details and its prices", async () => {
    const { body } = await callApi<SeatsRecord>(server, "getSeatsDetailByShowtime", {
      token: puneResident,
      payload: { showId: eveningShow },
    });
    expect(body).toMatchObject({ status: true, message: SHOW_MESSAGES.seats });
    const layout = body.data as SeatsRecord;
    // Rows B and C follow each other under the same plan name and therefore share one Gold block.
    expect(layout.screen.map((plan) => [plan.PlanName, plan.rows.map((row) => row.row)])).toEqual([
      ["Silver", ["A"]],
      ["Gold", ["B", "C"]],
      ["Recliner", ["D"]],
    ]);
    const rows = layout.screen.flatMap((plan) => plan.rows);
    // A gap has an empty seat number and is shown as a dot. Gaps stay in the row as positions of
    // their own, so the aisle lines up from row to row.
    expect(rows.map((row) => row.seats.map((seat) => seat.seatNumber || "."))).toEqual([
      [".", "A1", ".", "A2", "A3", "."],
      ["B1", "B2", ".", "B3", "B4", "B5"],
      ["C1", "C2", ".", "C3", "C4", "C5"],
      ["D1", "D2", ".", "D3", "D4", "."],
    ]);
    // B2 stands at index 1 with sNo 2, so positions are counted from 1.
    expect(rows[1]?.seats[1]).toEqual({
      _id: kothrud.seats.B2,
      sNo: 2,
      seatNumber: "B2",
      type: "Gold",
      row: "B",
      status: "available",
    });
    expect(layout.showtimeDetails).toMatchObject({
      _id: eveningShow,
      movie,
      screen: kothrud.screenId,
      theatre: kothrud.theatreId,
      startTime: "2026-01-15T20:00:00.000Z",
      endTime: "2026-01-15T22:30:00.000Z",
    });
    // Prices are stored in paise and answered in rupees, so 150 here stands for 15000 paise.
    expect(layout.showtimeDetails.price.map(({ seatType, price }) => [seatType, price])).toEqual([
      ["Silver", 150],
      ["Gold", 250],
      ["Recliner", 400],
    ]);
  });

  it("marks seats sold at the box office as booked, and never a gap", async () => {
    // A show of its own keeps the sale away from the evening show. It also adds a showtime to this
    // hall, which is harmless only because the tests with exact showtime lists have already run.
    const show = await addShow(server, kothrud, movie, "2026-01-15T23:00:00Z");
    // Sells a real seat together with the hall's first position, the gap before A1. The gap's id
    // is then among the taken ones, and only the gap check in seatPlans keeps it from being marked
    // booked.
    await sellAtBoxOffice(server, show, [kothrud.seats.A1 ?? "", kothrud.positions[0] ?? ""]);
    const { body } = await callApi<SeatsRecord>(server, "getSeatsDetailByShowtime", {
      token: puneResident,
      payload: { showId: show },
    });
    const seats = (body.data?.screen ?? []).flatMap((plan) => plan.rows.flatMap((row) => row.seats));
    // A gap wrongly marked booked would appear here as an empty text beside A1.
    const booked = seats.filter((seat) => seat.status === "booked").map((seat) => seat.seatNumber);
    expect(booked).toEqual(["A1"]);
  });

  it("is refused for a show that does not exist", async () => {
    const answer = await callApi(server, "getSeatsDetailByShowtime", {
      token: puneResident,
      payload: { showId: "6749782687f604487f2a4427" },
    });
    expect(answer).toEqual({ statusCode: 404, body: { status: false, message: SHOW_MESSAGES.noShow } });
  });
});

describe("the best available seats", () => {
  const best = (payload: object) =>
    callApi<BestSeatsRecord>(server, "getBestAvailableSeats", { token: puneResident, payload });
  // Turns seat ids back into seat numbers for readable comparisons. An id that is not in the hall
  // becomes undefined and fails the comparison.
  const numbers = (ids: readonly string[]) =>
    ids.map((id) => Object.entries(kothrud.seats).find(([, seatId]) => seatId === id)?.[0]);

  it("are side by side in the best row, then the next best row once a seat there is sold", async () => {
    const show = await addShow(server, kothrud, movie, "2026-01-15T23:30:00Z");
    const first = await best({ showId: show, count: 3, seatType: "Gold" });
    expect(first.body).toMatchObject({ status: true, message: SHOW_MESSAGES.bestSeats });
    // In row C the aisle after C2 leaves C3, C4 and C5 as the only three neighbours.
    expect(numbers(first.body.data?.seatIds ?? [])).toEqual(["C3", "C4", "C5"]);
    // With C4 gone, row C has no three free neighbours left, so the choice must move to B3, B4 and
    // B5 rather than split the party.
    await sellAtBoxOffice(server, show, [kothrud.seats.C4 ?? ""]);
    const next = await best({ showId: show, count: 3, seatType: "Gold" });
    expect(next.body.data).toEqual({
      seatIds: [kothrud.seats.B3, kothrud.seats.B4, kothrud.seats.B5],
      togetherness: "together",
    });
  });

  it.each([
    [
      "more seats of the type than are free",
      { count: 10, seatType: "Gold" },
      409,
      SHOW_MESSAGES.notEnoughSeats,
    ],
    ["a type the hall does not have", { count: 1, seatType: "Balcony" }, 409, SHOW_MESSAGES.notEnoughSeats],
    ["more seats than one booking may have", { count: 11, seatType: "Gold" }, 400, undefined],
  ])("are refused for %s", async (_case, ask, statusCode, message) => {
    const show = await addShow(server, kothrud, movie, "2026-01-15T23:45:00Z");
    // Rows B and C hold ten Gold seats, so selling B1 leaves nine and a party of ten just fails.
    // Eleven is over the limit for one booking and gets a 400 instead of a 409, whatever is free.
    await sellAtBoxOffice(server, show, [kothrud.seats.B1 ?? ""]);
    const answer = await best({ showId: show, ...ask });
    expect(answer.statusCode).toBe(statusCode);
    if (message !== undefined) expect(answer.body).toEqual({ status: false, message });
  });
});

describe("the terms", () => {
  it.each(["movie", "event"] as const)("of a %s booking come as a terms record", async (type) => {
    // The id is derived from the type, so movie and event terms do not collide. If such a row
    // already exists, it is kept as it is and the insert does not fail.
    await server.db
      .insertInto("terms_policies")
      .values({ id: `terms${type}`, type, content: `Rules for ${type}s` })
      .onConflict((c) => c.doNothing())
      .execute();
    const { statusCode, body } = await callApi<TermsPolicyRecord>(server, "getTermsPolicy", {
      method: "GET",
      token: puneResident,
      query: { type },
    });
    expect(statusCode).toBe(200);
    // The two times are set outside this test, so they are only required to be texts.
    expect(body.data).toEqual({
      _id: `terms${type}`,
      type,
      content: `Rules for ${type}s`,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
      __v: 0,
    });
  });

  it("of another kind are refused", async () => {
    // termsRecord accepts only movie and event. The status alone is checked, not which step
    // refuses the request.
    const answer = await callApi(server, "getTermsPolicy", {
      method: "GET",
      token: puneResident,
      query: { type: "concert" },
    });
    expect(answer.statusCode).toBe(400);
  });
});
