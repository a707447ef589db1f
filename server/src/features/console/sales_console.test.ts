/*
 * Checks the sales figures through the console's API against bookings made once, before the tests.
 * One show is sold into and the other stays empty, so sums over both differ from the sold show's
 * in capacity and occupancy alone. Tokens for an administrator, two theatre operators and an
 * organiser then show what each role may see. The tests share this data and leave both shows as
 * they are; the event test adds an event of its own.
 */
import type { SalesGroup, SalesRowRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callCancellation } from "../../testing/cancel_fixtures.ts";
import {
  addCoupon,
  type CheckoutScene,
  checkoutScene,
  holdSeats,
  nextShow,
} from "../../testing/checkout_fixtures.ts";
import { callConsole, signedInOperator } from "../../testing/console_fixtures.ts";
import { passEvent, passRequest } from "../../testing/event_fixtures.ts";
import { newCustomer } from "../../testing/event_ticket_fixtures.ts";
import { addHall } from "../../testing/show_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidEventBookingThroughApi, paidMovieBooking } from "../../testing/ticket_fixtures.ts";
import { SALES_MESSAGES } from "./sales_console.ts";

let server: TestServer;
let scene: CheckoutScene;
let sold: CheckoutScene;
const tokens = { admin: "", own: "", stranger: "", organiser: "" };

// Four rows of the tiny hall: 3 + 5 + 5 + 4 seats.
const HALL_SEATS = 17;

beforeAll(async () => {
  server = await startTestServer();
  scene = await checkoutScene(server);
  sold = await nextShow(server, scene);
  await addCoupon(server, { code: "FIFTYOFF", discount_paise: 5000 });
  // Two seats at 500 less the 50 coupon leave the 450 paid; the coupon's 5000 paise above are the
  // same 50 rupees.
  await paidMovieBooking(server, sold, ["B1", "B2"], {
    details: { couponCode: "FIFTYOFF", discountPrice: 50, totalPrice: 450 },
  });
  // Cancelled after payment: its 250 stays in gross, 225 counts as refunds, and C1 drops out of
  // the seats sold.
  const cancelled = await paidMovieBooking(server, sold, ["C1"]);
  await callCancellation(server, "cancelBooking", cancelled.token, { bookingId: cancelled.bookingId });
  const admitted = await paidMovieBooking(server, sold, ["D1"]);
  // Admissions count bookings whose used_at is set, so writing the column is enough to make one.
  await server.db
    .updateTable("movie_bookings")
    .set({ used_at: server.clock.now() })
    .where("id", "=", admitted.bookingId)
    .execute();
  // Held but not paid for, so it adds to the seats held and to no sum of money.
  await holdSeats(server, sold, ["A1"]);
  tokens.admin = (await signedInOperator(server, "admin")).token;
  tokens.own = (await signedInOperator(server, "theatre", [scene.hall.theatreId])).token;
  // A second theatre in the same city, for an operator who must see nothing of the first one's
  // sales.
  const elsewhere = await addHall(server, scene.city, { name: "Other Talkies", location: "Camp" });
  tokens.stranger = (await signedInOperator(server, "theatre", [elsewhere.theatreId])).token;
  tokens.organiser = (await signedInOperator(server, "organiser")).token;
});
afterAll(() => server.close());

async function sales(groupBy: SalesGroup, token = tokens.admin, from = "2026-01-15", until = "2026-01-15") {
  return callConsole<SalesRowRecord[]>(server, "sales", { payload: { from, until, groupBy }, token });
}

// The show sold: seats B1 B2 at 500 less a 50 coupon, C1 at 250 cancelled for 225 back, D1 at 400 admitted,
// and A1 held.
const SOLD_SHOW = {
  seatsSold: 3,
  seatsHeld: 1,
  capacity: HALL_SEATS,
  occupancy: 0.1765,
  gross: 1150,
  discounts: 50,
  refunds: 225,
  net: 875,
  couponsUsed: 1,
  admissions: 1,
};

describe("sales figures", () => {
  // Gross is 500 + 250 + 400 = 1150 and net is 1150 less 50 less 225 = 875. Three seats of 17 are
  // 0.17647, rounded to 0.1765.
  it("add up a show's seats, money, coupons and admissions", async () => {
    const { body } = await sales("show");
    expect(body.data?.find((row) => row.key === sold.show)).toEqual({
      key: sold.show,
      label: "Paper Kites · Lotus Screens College Road · 2026-01-15 21:00",
      ...SOLD_SHOW,
    });
    // A show without bookings still has a row, with zeros instead of nulls.
    expect(body.data?.find((row) => row.key === scene.show)).toMatchObject({
      seatsSold: 0,
      capacity: HALL_SEATS,
      net: 0,
    });
  });

  // Both shows share their day, film and theatre, so any of the three groupings gives a single
  // row: 3 seats of 34, or 0.0882.
  it.each([
    ["day", "2026-01-15"],
    ["film", "Paper Kites"],
    ["theatre", "Lotus Screens College Road"],
  ] as const)("group both shows by %s", async (groupBy, label) => {
    const { body } = await sales(groupBy);
    expect(body.data).toEqual([
      expect.objectContaining({ ...SOLD_SHOW, label, capacity: 2 * HALL_SEATS, occupancy: 0.0882 }),
    ]);
  });

  it("count only the days asked for", async () => {
    expect((await sales("day", tokens.admin, "2026-01-16", "2026-01-20")).body.data).toEqual([]);
  });

  // The organiser's empty answer comes from the role, the stranger's from the filter on theatre
  // ids.
  it.each([
    ["own", 1],
    ["stranger", 0],
    ["organiser", 0],
  ] as const)("show the %s operator only their own theatres", async (who, rows) => {
    expect((await sales("theatre", tokens[who])).body.data).toHaveLength(rows);
  });

  it("add up an event's passes for its organisers, and nothing of it for a theatre's", async () => {
    const { eventId } = await passEvent(server, [{ name: "Fan Pit", price: 1499, count: 5 }]);
    const { token } = await newCustomer(server);
    await paidEventBookingThroughApi(
      server,
      token,
      passRequest(eventId, [{ name: "Fan Pit", quantity: 2, price: 1499 }]),
    );
    // The range runs to the end of the month to take in the event's date. Two passes of five give
    // 0.4, and 2 × 1499 = 2998.
    const { body } = await sales("event", tokens.admin, "2026-01-15", "2026-01-31");
    expect(body.data?.find((row) => row.key === eventId)).toMatchObject({
      label: "Monsoon Grooves",
      seatsSold: 2,
      capacity: 5,
      occupancy: 0.4,
      gross: 2998,
      net: 2998,
    });
    // The same range has just found the event for the administrator, so the empty list here is
    // down to the role.
    expect((await sales("event", tokens.own, "2026-01-15", "2026-01-31")).body.data).toEqual([]);
  });

  // The first has no such day; the second ends before it starts; the third covers 375 days, 365 of
  // 2025 and 10 of 2026, against the 366 allowed.
  it.each([
    ["2026-02-30", "2026-03-01", SALES_MESSAGES.badDay],
    ["2026-01-20", "2026-01-10", SALES_MESSAGES.badRange],
    ["2025-01-01", "2026-01-10", SALES_MESSAGES.tooLong],
  ])("refuse %s to %s", async (from, until, message) => {
    expect((await sales("day", tokens.admin, from, until)).body).toEqual({ status: false, message });
  });
});
