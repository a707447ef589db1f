/*
 * Tests scheduling, listing and deleting shows through the console. The first group runs as an
 * administrator on each test database that is not skipped, and its tests share one screen, so
 * their dates are kept apart except where one test builds on another's shows. The second group
 * runs on a single server with two theatres and checks what an operator of one of them can see and
 * change. Refusals are checked by their exact status and message, and where a write was at stake,
 * by reading the tables as well.
 */
import type { ConsoleShowRecord, ConsoleTheatreRecord, TheaterRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../../testing/api_calls.ts";
import { addCity, addMovie, residentOf } from "../../testing/catalogue_fixtures.ts";
import { callConsole, type SignedInOperator, signedInOperator } from "../../testing/console_fixtures.ts";
import { addHall, addShow, sellAtBoxOffice, type TestHall } from "../../testing/show_fixtures.ts";
import { bothDatabases } from "../../testing/test_databases.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { SCREEN_NOT_FOUND, THEATRE_NOT_FOUND } from "./ownership.ts";
import { SHOW_MESSAGES } from "./shows_console.ts";

// The test clock stands at 15:30 on 15 January 2026 on the venues' wall clocks.
const PRICES = [
  { seatType: "Silver", price: 150 },
  { seatType: "Gold", price: 250 },
  { seatType: "Recliner", price: 400 },
];

for (const database of bothDatabases(10)) {
  describe.skipIf(database.skip)(`scheduling shows on ${database.name}`, () => {
    let server: TestServer;
    let drop: () => Promise<void>;
    let cityId: string;
    let hall: TestHall;
    let movieId: string;
    let admin: SignedInOperator;

    beforeAll(async () => {
      const opened = await database.open();
      drop = opened.drop;
      // When opening gives no database, the db option is left out altogether and the server starts
      // with its own default.
      server = await startTestServer({}, opened.db === undefined ? {} : { db: opened.db });
      cityId = await addCity(server, "Pune");
      hall = await addHall(server, cityId, { name: "Schedule Talkies", location: "Camp, Pune" });
      // Two hours exactly, so that shows two hours apart meet end to start.
      movieId = await addMovie(server, { name: "Tide Tables", runtime: "2h" });
      admin = await signedInOperator(server, "admin");
    });
    afterAll(async () => {
      await server.close();
      await drop();
    });

    // The payload is spread last, so a test can replace any default, such as days or prices, and
    // has to name just the first day and the start times.
    const schedule = (payload: object, token = admin.token) =>
      callConsole<ConsoleShowRecord[]>(server, "schedule", {
        token,
        payload: { screenId: hall.screenId, movieId, prices: PRICES, days: 1, ...payload },
      });

    // Counts the shows of every screen, so a row written to the wrong place would be noticed too.
    // The count comes back as a string, which is enough for comparing before with after.
    const showCount = async () =>
      (
        await server.db
          .selectFrom("shows")
          .select((eb) => eb.fn.countAll<string>().as("count"))
          .executeTakeFirstOrThrow()
      ).count;

    it("writes a week of shows in one step, which customers see at once", async () => {
      const resident = await residentOf(server, cityId);
      const customerDay = (showDate: string) =>
        callApi<TheaterRecord[]>(server, "getAllMovieShowbyMovieID", {
          token: resident,
          payload: { movie: movieId, showDate, theatre: "" },
        });
      // Asked once before scheduling as well: if this empty answer were kept and served again, the
      // second look below would fail.
      expect((await customerDay("2026-01-19")).body.data).toEqual([]);
      const answer = await schedule({
        firstDay: "2026-01-16",
        days: 7,
        startTimes: ["18:00", "10:00", "14:00"],
      });
      expect(answer.statusCode).toBe(200);
      // Seven days with three start times each make 21 shows. The times were sent out of order,
      // yet the answer runs by start, 10:00 before 14:00, and lists prices by seat type name, not
      // in the order sent.
      expect(answer.body.data).toHaveLength(21);
      expect(answer.body.data?.slice(0, 2)).toMatchObject([
        {
          startsAt: "2026-01-16T10:00",
          endsAt: "2026-01-16T12:00",
          movieTitle: "Tide Tables",
          prices: [
            { seatType: "Gold", price: 250 },
            { seatType: "Recliner", price: 400 },
            { seatType: "Silver", price: 150 },
          ],
        },
        { startsAt: "2026-01-16T14:00" },
      ]);
      const seen = (await customerDay("2026-01-19")).body.data ?? [];
      // 19 January is the fourth of the seven days, and the customer's list shows its times in
      // order on a 12-hour clock.
      expect(seen.map((theatre) => theatre.showtimes.map((show) => show.showTime))).toEqual([
        ["10:00 AM", "02:00 PM", "06:00 PM"],
      ]);
    });

    // Builds on the week written by the test above. On 16 January the screen is taken 10:00–12:00,
    // 14:00–16:00 and 18:00–20:00, so two-hour shows at 12:00 and 16:00 fill the gaps exactly,
    // touching a neighbour at both ends. Run alone, this test would prove much less.
    it("accepts a show that starts as the one before it ends", async () => {
      const answer = await schedule({ firstDay: "2026-01-16", startTimes: ["12:00", "16:00"] });
      expect(answer.statusCode).toBe(200);
    });

    // With a two-hour film, the 15:00 show runs to 17:00 and meets the one at 16:00, while 20:00
    // runs to 22:00, past 21:30. The test clock stands at 15:30, so 15:00 on the same day is
    // already past. The first case also asks for shows that would fit, such as the one at 09:00,
    // and those must not be written either.
    it.each([
      [
        "one that overlaps a show on the screen",
        { firstDay: "2026-01-25", days: 3, startTimes: ["09:00", "15:00"] },
        409,
        "The show at 2026-01-25 15:00 would overlap Tide Tables at 2026-01-25 16:00 on this screen.",
      ],
      [
        "two that overlap each other",
        { firstDay: "2026-01-26", startTimes: ["20:00", "21:30"] },
        409,
        "The shows at 2026-01-26 20:00 and 2026-01-26 21:30 would overlap: the film runs until 22:00.",
      ],
      [
        "one in the past",
        { firstDay: "2026-01-15", startTimes: ["15:00"] },
        400,
        "A show cannot start in the past: 2026-01-15 15:00.",
      ],
      [
        "a day that is not on the calendar",
        { firstDay: "2026-02-30", startTimes: ["15:00"] },
        400,
        SHOW_MESSAGES.badDay,
      ],
    ])(
      "refuses the whole schedule for %s, writing none of it",
      async (_case, payload, statusCode, message) => {
        await addShow(server, hall, movieId, "2026-01-25T16:00:00Z");
        // Taken after the fixture show is added, so that show does not count as something the
        // refused schedule wrote.
        const before = await showCount();
        expect(await schedule(payload)).toEqual({ statusCode, body: { status: false, message } });
        expect(await showCount()).toBe(before);
      },
    );

    // The prices must cover the screen's seat types exactly, in whole rupees: the first case drops
    // Recliner, the second adds a type the screen lacks, and the third asks 150.5 for Silver.
    it.each([
      ["a seat type left without a price", PRICES.slice(0, 2), "Give a price for the Recliner seats."],
      [
        "a seat type the screen does not have",
        [...PRICES, { seatType: "Sofa", price: 900 }],
        "This screen has no Sofa seats.",
      ],
      [
        "a price in paise",
        [{ seatType: "Silver", price: 150.5 }, ...PRICES.slice(1)],
        SHOW_MESSAGES.wholeRupees,
      ],
    ])("refuses %s", async (_case, prices, message) => {
      // No other test puts a show on this day, so an overlap cannot be what gets the schedule
      // refused.
      const answer = await schedule({ firstDay: "2026-02-02", startTimes: ["10:00"], prices });
      expect(answer).toEqual({ statusCode: 400, body: { status: false, message } });
    });

    // The earliest show runs 10:00–12:00 and the latest starts at 11:30, so each of the four
    // overlaps all the others and one at most can stand. Which one wins is left open, hence the
    // sorted status codes.
    it("lets one of two overlapping schedules sent at once through", async () => {
      const answers = await Promise.all(
        ["10:00", "11:00", "11:30", "10:30"].map((time) =>
          schedule({ firstDay: "2026-02-10", startTimes: [time] }),
        ),
      );
      expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409, 409, 409]);
      // Reads the day back, so that a schedule answered with 409 but written all the same would be
      // caught.
      const listed = await callConsole<ConsoleShowRecord[]>(server, "shows", {
        token: admin.token,
        payload: { screenId: hall.screenId, from: "2026-02-10", days: 1 },
      });
      expect(listed.body.data).toHaveLength(1);
    });

    it("deletes a show nobody booked, and refuses one with a seat sold", async () => {
      const free = await addShow(server, hall, movieId, "2026-03-01T10:00:00Z");
      const sold = await addShow(server, hall, movieId, "2026-03-01T14:00:00Z");
      // A seat sold at the box office is enough to block deletion; no customer needs to have
      // booked through the app.
      await sellAtBoxOffice(server, sold, [hall.seats.B2 as string]);
      const remove = (showId: string) =>
        callConsole(server, "deleteShow", { payload: { showId }, token: admin.token });
      expect((await remove(free)).statusCode).toBe(200);
      expect(await remove(sold)).toEqual({
        statusCode: 409,
        body: { status: false, message: SHOW_MESSAGES.hasBookings },
      });
      // Deleting the free show again shows that the first call really removed it: the id is now
      // unknown, so the answer is 404 and not a second success.
      expect(await remove(free)).toEqual({
        statusCode: 404,
        body: { status: false, message: SHOW_MESSAGES.showNotFound },
      });
    });
  });
}

describe("a theatre's operator", () => {
  let server: TestServer;
  let own: TestHall;
  let other: TestHall;
  let movieId: string;
  let operator: SignedInOperator;

  beforeAll(async () => {
    server = await startTestServer();
    const city = await addCity(server, "Nagpur");
    own = await addHall(server, city, { name: "Own Talkies", location: "Sitabuldi" });
    other = await addHall(server, city, { name: "Other Talkies", location: "Dharampeth" });
    movieId = await addMovie(server, { name: "Orange City" });
    operator = await signedInOperator(server, "theatre", [own.theatreId]);
  });
  afterAll(() => server.close());

  // Both theatres are in the same city, so the list has to be narrowed by the operator's own
  // theatres and not by place.
  it("sees only their own theatre", async () => {
    const { body } = await callConsole<ConsoleTheatreRecord[]>(server, "theatres", { token: operator.token });
    expect(
      body.data?.map((theatre) => [
        theatre.name,
        theatre.screens.map((screen) => [screen.name, screen.seatCount]),
      ]),
    ).toEqual([["Own Talkies", [["Audi 1", 17]]]]);
  });

  // Each call is refused as if the thing it names were missing: the theatre for the first two, the
  // screen for the next two, the show for the last. Promise.all keeps the order of the attempts,
  // so the answers line up with the expected list although the calls run together.
  it("can neither see nor change another's theatre, its screens or its shows", async () => {
    const otherShow = await addShow(server, other, movieId, "2026-01-20T10:00:00Z");
    const token = operator.token;
    const attempts = [
      callConsole(server, "updateTheatre", {
        token,
        payload: {
          theatreId: other.theatreId,
          name: "Taken Over",
          location: "Here",
          address: "There",
        },
      }),
      callConsole(server, "addScreen", {
        token,
        payload: {
          theatreId: other.theatreId,
          name: "Audi 2",
          size: "compact",
        },
      }),
      callConsole(server, "shows", {
        token,
        payload: { screenId: other.screenId, from: "2026-01-15", days: 7 },
      }),
      callConsole(server, "schedule", {
        token,
        payload: {
          screenId: other.screenId,
          movieId,
          firstDay: "2026-01-21",
          days: 1,
          startTimes: ["10:00"],
          prices: PRICES,
        },
      }),
      callConsole(server, "deleteShow", { token, payload: { showId: otherShow } }),
    ];
    expect((await Promise.all(attempts)).map((answer) => [answer.statusCode, answer.body.message])).toEqual([
      [404, THEATRE_NOT_FOUND],
      [404, THEATRE_NOT_FOUND],
      [404, SCREEN_NOT_FOUND],
      [404, SCREEN_NOT_FOUND],
      [404, SHOW_MESSAGES.showNotFound],
    ]);
    // A 404 alone does not prove that nothing was written, so the name, the screens and the shows
    // of the other theatre are read straight from the database.
    const theatre = await server.db
      .selectFrom("theatres")
      .select("name")
      .where("id", "=", other.theatreId)
      .executeTakeFirstOrThrow();
    expect(theatre.name).toBe("Other Talkies");
    const screens = await server.db
      .selectFrom("screens")
      .select("id")
      .where("theatre_id", "=", other.theatreId)
      .execute();
    expect(screens).toHaveLength(1);
    const shows = await server.db
      .selectFrom("shows")
      .select("id")
      .where("screen_id", "=", other.screenId)
      .execute();
    // One comparison covers two attempts: the show is still there, so it was not deleted, and it
    // is alone, so nothing was scheduled beside it.
    expect(shows.map((show) => show.id)).toEqual([otherShow]);
  });

  // The counterpart to the refused schedule above, with the same film, first day, time and prices
  // but the operator's own screen. Its success shows that the refusal came from ownership and not
  // from the role or the payload.
  it("schedules on their own screen", async () => {
    const answer = await callConsole<ConsoleShowRecord[]>(server, "schedule", {
      token: operator.token,
      payload: {
        screenId: own.screenId,
        movieId,
        firstDay: "2026-01-21",
        days: 2,
        startTimes: ["10:00"],
        prices: PRICES,
      },
    });
    expect(answer.body.data?.map((show) => show.startsAt)).toEqual(["2026-01-21T10:00", "2026-01-22T10:00"]);
  });
});
