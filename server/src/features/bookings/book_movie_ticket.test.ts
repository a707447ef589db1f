/*
 * Checks seat holding end to end against a started test server, once for each database that is not
 * skipped. The cases for one database share a server, hall and movie, while each case with a real
 * show adds its own, so claims and statuses can be compared as whole lists. Holds are made through
 * the API; their effect is read from the layout shown to a customer and straight from the
 * seat_claims and movie_bookings tables. The clock is shared too: a case that advances it leaves
 * it advanced for the cases after it.
 */
import type { MovieBookingHoldRecord, SeatsRecord } from "@kelvora/contract";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sweepExpiredHolds } from "../../booking/hold_sweeper.ts";
import { seatsTakenMessage } from "../../booking/seats_taken.ts";
import { callApi } from "../../testing/api_calls.ts";
import { addCity, addMovie, residentOf } from "../../testing/catalogue_fixtures.ts";
import { addHall, addShow, type TestHall } from "../../testing/show_fixtures.ts";
import { bothDatabases, type TestDatabase } from "../../testing/test_databases.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { BOOKING_MESSAGES, priceMessage } from "./booking_service.ts";

const DATABASES = bothDatabases(60);

for (const database of DATABASES) {
  describe.skipIf(database.skip)(`holding seats on ${database.name}`, () => bookingCases(database));
}

function bookingCases(database: TestDatabase): void {
  let server: TestServer;
  let drop: () => Promise<void>;
  let pune: string;
  let movie: string;
  let hall: TestHall;
  let customer: string;
  let other: string;
  // Collects the show ids reported by every case and is not emptied between them, so a case looks
  // for its own show or reads on from a remembered length.
  const changed: string[] = [];

  beforeAll(async () => {
    const opened = await database.open();
    drop = opened.drop;
    server = await startTestServer({}, opened.db === undefined ? {} : { db: opened.db });
    server.seatChanges.subscribe((showId) => changed.push(showId));
    pune = await addCity(server, "Pune");
    movie = await addMovie(server, { name: "Monsoon Letters" });
    hall = await addHall(server, pune, { name: "Galaxy Multiplex Kothrud", location: "Kothrud, Pune" });
  });
  // Fresh customers for each case: a customer keeps only a few holds running at once.
  beforeEach(async () => {
    customer = await residentOf(server, pune);
    other = await residentOf(server, pune);
  });
  afterAll(async () => {
    // The server closes before the database is dropped, so that it is not left running on a
    // database that is gone.
    await server.close();
    await drop();
  });

  // The test clock shows 15:30 on the venue's wall clock, so an evening show is still to come.
  const newShow = (time = "20:00") => addShow(server, hall, movie, `2026-01-15T${time}:00Z`);
  // A value that is no seat number of the hall passes through unchanged, which lets cases send raw
  // ids, such as that of a seat in another hall.
  const seatIds = (numbers: readonly string[]) => numbers.map((number) => hall.seats[number] ?? number);

  // Sends the one price in both price fields, since the service compares each with its own. Text
  // is allowed as a price for the case that expects the body check to refuse it.
  function book(token: string, showtime: string, numbers: readonly string[], price: number | string) {
    return callApi<MovieBookingHoldRecord>(server, "bookMovieTicket", {
      token,
      payload: { showtime, seats: seatIds(numbers), movieTicketPrice: price, totalPrice: price },
    });
  }

  /** The seat numbers marked booked in the layout the customer is shown. */
  async function bookedFor(token: string, showId: string): Promise<string[]> {
    const { body } = await callApi<SeatsRecord>(server, "getSeatsDetailByShowtime", {
      token,
      payload: { showId },
    });
    // Seats come in layout order, plan by plan and row by row, and expected lists must follow it.
    // An answer without data gives an empty list.
    const seats = (body.data?.screen ?? []).flatMap((plan) => plan.rows.flatMap((row) => row.seats));
    return seats.filter((seat) => seat.status === "booked").map((seat) => seat.seatNumber);
  }

  // Reads the claims themselves, whoever holds them, whereas the layout depends on the customer
  // looking at it.
  async function claimsOf(showId: string): Promise<string[]> {
    const rows = await server.db
      .selectFrom("seat_claims")
      .innerJoin("seats", "seats.id", "seat_claims.seat_id")
      .select("seats.seat_number")
      .where("seat_claims.show_id", "=", showId)
      .orderBy("seats.seat_number")
      .execute();
    return rows.map((row) => row.seat_number);
  }

  async function bookingStatuses(showId: string): Promise<string[]> {
    // Bookings that share a created_at are ordered by status, so the list stays the same from run
    // to run even if the clock has not moved between them.
    const rows = await server.db
      .selectFrom("movie_bookings")
      .select("status")
      .where("show_id", "=", showId)
      .orderBy("created_at")
      .orderBy("status")
      .execute();
    return rows.map((row) => row.status);
  }

  it("holds the seats for the hold time at the server's price, booked to others and free to the customer", async () => {
    const show = await newShow();
    // B1 costs 250 and D2 costs 400, which makes the 650 the server expects.
    const { statusCode, body } = await book(customer, show, ["B1", "D2"], 650);
    expect(statusCode).toBe(200);
    expect(body).toMatchObject({
      status: true,
      message: "Your seats are held for 10 minutes; please complete the payment",
    });
    // The clock stands at 10:00 UTC, the venue's 15:30, so a hold of 10 minutes ends at 10:10 UTC.
    expect(body.data).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      showtime: show,
      seats: seatIds(["B1", "D2"]),
      movieTicketPrice: 650,
      totalPrice: 650,
      paymentStatus: "pending",
      expirationTime: "2026-01-15T10:10:00.000Z",
    });
    expect(await bookedFor(other, show)).toEqual(["B1", "D2"]);
    expect(await bookedFor(customer, show)).toEqual([]);
    expect(changed).toContain(show);
  });

  it("accepts a price a paisa off, as floating-point sums of the app may be", async () => {
    const show = await newShow();
    // B1 and B2 cost 500, or 50,000 paise; 500.01 is 50,001 paise, exactly the one paisa of
    // difference still accepted.
    expect((await book(customer, show, ["B1", "B2"], 500.01)).body.status).toBe(true);
  });

  // Each row gives the case name, the seats, the price sent, and the status code and message
  // expected.
  it.each([
    [
      "more than ten seats",
      ["A1", "A2", "A3", "B1", "B2", "B3", "B4", "B5", "C1", "C2", "C3"],
      2650,
      400,
      BOOKING_MESSAGES.tooManySeats,
    ],
    ["no seat", [], 0, 400, BOOKING_MESSAGES.noSeats],
    ["a seat twice", ["B1", "B1"], 500, 400, BOOKING_MESSAGES.repeatedSeat],
    ["a gap in the row", ["gap"], 150, 400, BOOKING_MESSAGES.notInHall],
    ["a seat of another hall", ["6749782687f604487f2a4427"], 150, 400, BOOKING_MESSAGES.notInHall],
    ["a price the server does not ask", ["B1", "B2"], 499, 409, priceMessage(500)],
    ["a price given as text", ["B1"], "250", 400, "Body/movieTicketPrice must be number"],
  ])("refuses %s and holds nothing", async (_case, numbers, price, statusCode, message) => {
    const show = await newShow();
    // The table is built before beforeAll has made the hall, so "gap" is a placeholder, replaced
    // here by the id of a position taken from the hall.
    const seats = numbers.map((number) => (number === "gap" ? (hall.positions[0] ?? "") : number));
    expect(await book(customer, show, seats, price)).toEqual({
      statusCode,
      body: { status: false, message },
    });
    expect(await claimsOf(show)).toEqual([]);
    expect(await bookingStatuses(show)).toEqual([]);
  });

  it("refuses a seat total that differs from the ticket price it is sent with", async () => {
    const show = await newShow();
    // 250 is the right price for B1, so the total of 150 alone causes the refusal, and the message
    // quotes the server's 250.
    const answer = await callApi(server, "bookMovieTicket", {
      token: customer,
      payload: { showtime: show, seats: seatIds(["B1"]), movieTicketPrice: 250, totalPrice: 150 },
    });
    expect(answer).toEqual({ statusCode: 409, body: { status: false, message: priceMessage(250) } });
  });

  it.each([
    ["a show that does not exist", "6749782687f604487f2a4427", 404, BOOKING_MESSAGES.noShow],
    ["a show that has started", "15:00", 409, BOOKING_MESSAGES.started],
  ])("refuses %s", async (_case, showOrTime, statusCode, message) => {
    // A value with a colon is a start time for a new show; an id has none and is sent as it is. A
    // 15:00 show began half an hour before the clock's 15:30.
    const show = showOrTime.includes(":") ? await newShow(showOrTime) : showOrTime;
    expect(await book(customer, show, ["B1"], 250)).toEqual({ statusCode, body: { status: false, message } });
  });

  it("fails as a whole when one seat is taken, holding none of the others", async () => {
    const show = await newShow();
    expect((await book(other, show, ["C3"], 250)).body.status).toBe(true);
    const answer = await book(customer, show, ["C2", "C3", "C4"], 750);
    expect(answer).toEqual({ statusCode: 409, body: { status: false, message: seatsTakenMessage(["C3"]) } });
    // The claim on C3 and the one pending booking belong to the other customer; the refused
    // request left neither claims on C2 and C4 nor a booking of its own.
    expect(await claimsOf(show)).toEqual(["C3"]);
    expect(await bookingStatuses(show)).toEqual(["pending"]);
  });

  it("replaces the customer's earlier hold of the show, which may share seats with the new one", async () => {
    const show = await newShow();
    expect((await book(customer, show, ["D1"], 400)).body.status).toBe(true);
    // D1 is still claimed by the customer's first hold, so this succeeds only if that claim gives
    // way to the new hold instead of counting as taken.
    expect((await book(customer, show, ["D1", "D2"], 800)).body.status).toBe(true);
    expect(await claimsOf(show)).toEqual(["D1", "D2"]);
    expect((await book(customer, show, ["D3"], 400)).body.status).toBe(true);
    expect(await claimsOf(show)).toEqual(["D3"]);
    expect(await bookingStatuses(show)).toEqual(["expired", "expired", "pending"]);
  });

  it("lets an expired hold go: its seats are free to others at once, and the sweeper ends it on its own", async () => {
    const show = await newShow();
    expect((await book(other, show, ["A1"], 150)).body.status).toBe(true);
    // The hold lasts 600 seconds, so 601 puts the clock just past its end.
    server.clock.advance(601);
    expect(await bookedFor(customer, show)).toEqual([]);
    expect((await book(customer, show, ["A1"], 150)).body.status).toBe(true);
    // Gives the sweep two running holds to end, A1 and A2, besides the first one that has already
    // given way: hence three expired bookings below.
    expect((await book(other, show, ["A2"], 150)).body.status).toBe(true);
    // The bookings above have already reported this show, so only reports after this point can
    // prove that the sweep made one.
    const reportedBefore = changed.length;
    server.clock.advance(601);
    await sweepExpiredHolds(server);
    expect(await claimsOf(show)).toEqual([]);
    expect(await bookingStatuses(show)).toEqual(["expired", "expired", "expired"]);
    expect(changed.slice(reportedBefore)).toContain(show);
  });

  it("gives a seat asked for by 50 customers at once to exactly one of them", async () => {
    const show = await newShow("23:00");
    // The customers are made beforehand so that the booking requests alone compete.
    const customers = await Promise.all(Array.from({ length: 50 }, () => residentOf(server, pune)));
    const answers = await Promise.all(customers.map((token) => book(token, show, ["B5"], 250)));
    const winners = answers.filter((answer) => answer.body.status);
    expect(winners).toHaveLength(1);
    const refusals = answers.filter((answer) => !answer.body.status);
    // A set with a single entry means that all 49 losers got the same 409 naming B5, with no
    // server error or other message among them.
    expect(new Set(refusals.map((answer) => `${answer.statusCode} ${answer.body.message}`))).toEqual(
      new Set([`409 ${seatsTakenMessage(["B5"])}`]),
    );
    expect(await claimsOf(show)).toEqual(["B5"]);
    expect(await bookingStatuses(show)).toEqual(["pending"]);
  });

  it("leaves one hold of the show when a customer asks for several at once, each replacing the one before", async () => {
    const show = await newShow("22:00");
    const seats = ["B1", "B2", "B3", "B4", "B5", "C1", "C2", "C3"];
    // Every seat listed costs 250, so no request can fail on its price.
    const answers = await Promise.all(seats.map((seat) => book(customer, show, [seat], 250)));
    expect(answers.map((answer) => `${answer.statusCode} ${answer.body.status}`)).toEqual(
      seats.map(() => "200 true"),
    );
    // Which seat remains depends on the order in which the requests were handled, so only the
    // number of claims is fixed.
    expect(await claimsOf(show)).toHaveLength(1);
    const statuses = await bookingStatuses(show);
    expect(statuses.filter((status) => status === "pending")).toEqual(["pending"]);
    expect(new Set(answers.map((answer) => answer.body.data?.expirationTime)).size).toBe(1);
  });

  it("keeps a seat the customer holds while they add another, from rivals asking for it at that moment", async () => {
    const show = await newShow("21:00");
    expect((await book(customer, show, ["C4"], 250)).body.status).toBe(true);
    const rivals = await Promise.all(Array.from({ length: 20 }, () => residentOf(server, pune)));
    // Replacing the hold must not leave a moment in which C4 is free, or one of the 20 rivals
    // could take it before the customer claims it again.
    const [again, ...refused] = await Promise.all([
      book(customer, show, ["C4", "C5"], 500),
      ...rivals.map((token) => book(token, show, ["C4"], 250)),
    ]);
    expect(again?.body.status).toBe(true);
    expect(new Set(refused.map((answer) => `${answer.statusCode} ${answer.body.message}`))).toEqual(
      new Set([`409 ${seatsTakenMessage(["C4"])}`]),
    );
    expect(await claimsOf(show)).toEqual(["C4", "C5"]);
    expect(await bookingStatuses(show)).toEqual(["expired", "pending"]);
  });
}
