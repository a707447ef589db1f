/*
 * Checks the event booking list and the event ticket through the API of a running test server. One
 * customer's bookings are prepared once and shared: a seated one, one with passes, food and a
 * discount, and one with two kinds of pass, next to others that must stay hidden. The tests read
 * these without changing them, except the last, which pays for a new booking and so has to come
 * after the one that expects an exact list.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import {
  BOOKING_NOT_FOUND_MESSAGE,
  type EventBookingDetailsRecord,
  type EventBookingTicketDetailRecord,
} from "@kelvora/contract";
import QRCode from "qrcode";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signTicketReference } from "../../booking/ticket_reference.ts";
import { callApi } from "../../testing/api_calls.ts";
import { checkoutScene } from "../../testing/checkout_fixtures.ts";
import { passEvent, passRequest } from "../../testing/event_fixtures.ts";
import {
  type EventTicketScene,
  eventTicketScene,
  newCustomer,
  paidEventBooking,
} from "../../testing/event_ticket_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidEventBookingThroughApi, paidMovieBooking } from "../../testing/ticket_fixtures.ts";
import {
  expectEventBooking,
  expectEventTicket,
  PASS_ENTRY_SHAPE,
  SEAT_ENTRY_SHAPE,
} from "../../testing/ticket_shapes.ts";

/** How the server draws a ticket's QR code. */
const QR_OPTIONS = { type: "png", errorCorrectionLevel: "M", margin: 2, width: 360 } as const;

/**
 * Filled before the first test runs; the three ids below belong to the customer whose token is
 * kept here.
 */
let server: TestServer;
let scene: EventTicketScene;
let token: string;
let seated: string;
let passes: string;
let mixed: string;
/**
 * Ids that must not be found, by the reason why. The test table is built before the setup has run,
 * so it can hold only these keys and looks the ids up later.
 */
const unlisted: Record<string, string> = {};

// The order of the steps matters: the bookings are paid as seated, passes, mixed, and the list is
// expected in reverse.
beforeAll(async () => {
  server = await startTestServer();
  scene = await eventTicketScene(server);
  const customer = await newCustomer(server);
  token = customer.token;
  seated = await paidEventBooking(server, customer.userId, {
    eventId: scene.seatedEvent,
    seats: [scene.seats.A1 ?? "", scene.seats.A2 ?? ""],
  });
  // Moving the clock gives each payment its own time, so that newest first is decided by time and
  // not by the order of ids.
  server.clock.advance(60);
  passes = await paidEventBooking(server, customer.userId, {
    eventId: scene.unseatedEvent,
    passes: [[scene.vip, 3, 1200]],
    food: [[scene.samosa, 2, 60.5]],
    discount: 100,
  });
  server.clock.advance(60);
  // Fractional prices that add up to a whole sum: 1200 + 2 × 499.5 = 2199.
  mixed = await paidEventBooking(server, customer.userId, {
    eventId: scene.unseatedEvent,
    passes: [
      [scene.vip, 1, 1200],
      [scene.regular, 2, 499.5],
    ],
  });
  // These belong to the same customer and differ from the listed ones in status, so only the
  // status can keep them out.
  for (const status of ["pending", "expired", "refunded"] as const) {
    unlisted[status] = await paidEventBooking(server, customer.userId, {
      eventId: scene.unseatedEvent,
      passes: [[scene.regular, 1, 499.5]],
      status,
    });
  }
  // A paid booking of someone else, hidden by its owner alone.
  const other = await newCustomer(server);
  unlisted.otherCustomers = await paidEventBooking(server, other.userId, {
    eventId: scene.seatedEvent,
    seats: [scene.seats.A3 ?? ""],
  });
  // Paid by the same customer, but a movie booking: its id must not be found among event bookings.
  unlisted.movie = (await paidMovieBooking(server, await checkoutScene(server), ["B1"], { token })).bookingId;
});
afterAll(() => server.close());

/**
 * Asks as the prepared customer, whoever owns the booking; that is what lets the refusals be
 * tested with the same call.
 */
async function detail(bookingId: string) {
  return callApi<EventBookingTicketDetailRecord>(server, "getUserEventBookingTicketDetail", {
    token,
    payload: { bookingId },
  });
}

describe("the customer's event bookings", () => {
  it("are the paid ones only, newest first, each in the shape the app reads", async () => {
    const { body } = await callApi<EventBookingDetailsRecord[]>(server, "getUserEventBookingTicketes", {
      token,
      payload: {},
    });
    expect(body.status).toBe(true);
    // Exact equality also proves that none of the pending, expired, refunded, foreign or movie
    // bookings slipped in.
    expect(body.data?.map((booking) => booking._id)).toEqual([mixed, passes, seated]);
    for (const booking of body.data ?? []) expectEventBooking(booking);
    // The newest booking is the mixed one, which has no discount, so its total and ticket price
    // are equal at 2199.
    expect(body.data?.[0]).toMatchObject({ totalPrice: 2199, ticketPrice: 2199, discountPrice: 0 });
  });

  it("show a seated event's ticket with its seats", async () => {
    const { body } = await detail(seated);
    expectEventTicket(body.data?.bookingTickets);
    // Two Gold seats at 800 make 1600. No food gives an empty list and no coupon an empty string,
    // not a missing key.
    expect(body.data?.bookingTickets).toMatchObject({
      eventId: { name: "Moonlit Strings", eventType: "sitting", eventDate: "2026-01-20T19:30:00.000Z" },
      tickets: [scene.seats.A1, scene.seats.A2],
      ticketType: "Gold",
      totalPrice: 1600,
      grabABiteList: [],
      couponCode: "",
      appUserId: { name: "Meera Talwadkar" },
    });
    // The entries must come in the order in which the seats were chosen.
    expect(body.data?.ticketsArray).toEqual([
      { ...SEAT_ENTRY_SHAPE, seatNumber: "A1", row: "A", type: "Gold", price: 800 },
      { ...SEAT_ENTRY_SHAPE, seatNumber: "A2", row: "A", type: "Gold", price: 800 },
    ]);
  });

  it("show an unseated event's ticket with one entry per pass, and sums as paid", async () => {
    const { body } = await detail(passes);
    expectEventTicket(body.data?.bookingTickets);
    // The total covers the passes alone, 3 × 1200 = 3600. The food, 2 × 60.5 = 121, and the
    // discount of 100 are sent beside it and do not change it.
    expect(body.data?.bookingTickets).toMatchObject({
      eventId: { name: "Lantern Beats", eventType: "nonSitting" },
      ticketType: "VIP",
      tickets: [scene.vip, scene.vip, scene.vip],
      purchaseTicketsCount: 3,
      totalPrice: 3600,
      totalGrabABitePrice: 121,
      discountPrice: 100,
      grabABiteList: [{ grabABiteId: { name: "Masala Samosa", price: 60.5 }, qty: 2 }],
    });
    // The length is checked first, because the loop below would pass on an empty list.
    expect(body.data?.ticketsArray).toHaveLength(3);
    for (const entry of body.data?.ticketsArray ?? []) {
      expect(entry).toEqual({ ...PASS_ENTRY_SHAPE, name: "VIP", price: 1200, _id: scene.vip });
    }
  });

  it("name every kind of pass of a booking that has several", async () => {
    const { body } = await detail(mixed);
    expect(body.data?.bookingTickets).toMatchObject({ ticketType: "VIP, Regular", totalPrice: 2199 });
    // An entry is either a seat or a pass, and only a pass has a name; the check narrows the type.
    // The two Regular passes appear as two entries.
    expect(body.data?.ticketsArray.map((entry) => ("name" in entry ? entry.name : ""))).toEqual([
      "VIP",
      "Regular",
      "Regular",
    ]);
  });

  it("have a QR picture that holds the booking's signed reference", async () => {
    const { body } = await detail(passes);
    // The ticket carries a path relative to the private files directory, so the picture is read
    // from disk.
    const png = await readFile(join(server.config.privateFilesDir, body.data?.bookingTickets.qrCode ?? ""));
    const reference = signTicketReference(server.config.ticketSigningKey ?? new Uint8Array(), {
      kind: "event",
      bookingId: passes,
    });
    // The expected picture is drawn afresh and compared byte for byte. That holds only while these
    // options match those the server draws with; a change of margin or width there fails here too.
    const drawn = await QRCode.toBuffer(reference, {
      type: "png",
      errorCorrectionLevel: "M",
      margin: 2,
      width: 360,
    });
    expect(png.equals(drawn)).toBe(true);
  });
});

describe("an event ticket asked for by id", () => {
  it.each([
    ["another customer's paid booking", "otherCustomers"],
    ["the customer's own pending booking", "pending"],
    ["the customer's own expired booking", "expired"],
    ["the customer's own refunded booking", "refunded"],
    ["the customer's own movie booking", "movie"],
    ["an id nobody has", "unknown"],
  ])("answers the same for %s", async (_case, key) => {
    // The key "unknown" is never filled in, so it falls back to a well-formed id that no booking
    // has. Comparing the whole answer shows that all the cases are indistinguishable to the
    // caller.
    expect(await detail(unlisted[key] ?? "0123456789abcdef01234567")).toEqual({
      statusCode: 404,
      body: { status: false, message: BOOKING_NOT_FOUND_MESSAGE },
    });
  });
});

describe("an event booking paid through the app's own steps", () => {
  it("is listed first, and its QR code admits it at the gate", async () => {
    const { eventId } = await passEvent(server, [{ name: "Early Bird", price: 350, count: 20 }]);
    // Puts this payment later than the prepared ones, so that the new booking comes first in the
    // list.
    server.clock.advance(60);
    // Goes through the real booking and payment calls instead of a prepared row, which covers what
    // those steps store.
    const bookingId = await paidEventBookingThroughApi(
      server,
      token,
      passRequest(eventId, [{ name: "Early Bird", quantity: 2, price: 350 }]),
    );
    const { body } = await callApi<EventBookingDetailsRecord[]>(server, "getUserEventBookingTicketes", {
      token,
      payload: {},
    });
    // Two passes at 350 make 700, and a single kind keeps its plain name.
    expect(body.data?.[0]).toMatchObject({ _id: bookingId, ticketType: "Early Bird", totalPrice: 700 });
    expectEventBooking(body.data?.[0]);
    const png = await readFile(join(server.config.privateFilesDir, body.data?.[0]?.qrCode ?? ""));
    // The reference is signed here from the kind and the id alone, so an equal picture proves that
    // the code names this very booking.
    const reference = signTicketReference(server.config.ticketSigningKey ?? new Uint8Array(), {
      kind: "event",
      bookingId,
    });
    expect(png.equals(await QRCode.toBuffer(reference, QR_OPTIONS))).toBe(true);
  });
});
