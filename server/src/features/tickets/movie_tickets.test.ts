/*
 * Runs the movie ticket endpoints against a test server and checks which bookings a customer sees,
 * in what order and with what sums. One setup builds the bookings for all the tests: two paid by
 * the main customer, one pending, one expired, and one paid by somebody else. The tests read that
 * shared state through list and detail, so the ids and the token exist only once beforeAll has
 * run. The last group expects the same 404 for every booking the customer may not see.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { BOOKING_NOT_FOUND_MESSAGE, type MovieBookingDetailsRecord } from "@kelvora/contract";
import QRCode from "qrcode";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signTicketReference } from "../../booking/ticket_reference.ts";
import { callApi } from "../../testing/api_calls.ts";
import {
  addCoupon,
  addFood,
  type CheckoutScene,
  checkoutScene,
  holdSeats,
  nextShow,
} from "../../testing/checkout_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidMovieBooking } from "../../testing/ticket_fixtures.ts";
import { expectMovieBooking } from "../../testing/ticket_shapes.ts";

/**
 * These are assigned in beforeAll, so code that runs while tests are being collected must not read
 * them directly.
 */
let server: TestServer;
let scene: CheckoutScene;
let token: string;
/** The customer's paid bookings in the order they were paid. */
const paid: string[] = [];
let pending: string;
let expired: string;
let otherCustomers: string;

beforeAll(async () => {
  server = await startTestServer();
  scene = await checkoutScene(server);
  const nachos = await addFood(server, scene.hall.theatreId, { name: "Cheddar Nachos", price: 120.5 });
  await addCoupon(server, { code: "FLAT50", discount_paise: 5000 });
  // Called without a token, the fixture brings a customer of its own; that token is kept so the
  // later bookings belong to the same person.
  const first = await paidMovieBooking(server, scene, ["B1", "B2"]);
  token = first.token;
  paid.push(first.bookingId);
  // Separates the two payment times. With equal times the newest-first order would fall back to
  // the booking ids, and the bookingDate expected below also rests on this step.
  server.clock.advance(60);
  // Two portions at 120.5 make the food sum of 241, and 250 + 241 − 50 leaves 441 paid.
  const second = await paidMovieBooking(server, await nextShow(server, scene), ["B3"], {
    token,
    details: {
      grabABiteList: [{ grabABiteId: nachos, qty: 2 }],
      totalGrabABitePrice: 241,
      couponCode: "FLAT50",
      discountPrice: 50,
      totalPrice: 250 + 241 - 50,
    },
  });
  paid.push(second.bookingId);
  pending = (await holdSeats(server, await nextShow(server, scene), ["C1"], token)).booking._id;
  expired = (await holdSeats(server, await nextShow(server, scene), ["C2"], token)).booking._id;
  // The status is written straight to the table, so the test does not depend on how or when a hold
  // runs out.
  await server.db
    .updateTable("movie_bookings")
    .set({ status: "expired" })
    .where("id", "=", expired)
    .execute();
  otherCustomers = (await paidMovieBooking(server, await nextShow(server, scene), ["B1"])).bookingId;
});
afterAll(() => server.close());

/**
 * The default is evaluated at each call, so it picks up the token that beforeAll assigned.
 */
async function list(customer = token) {
  const { body } = await callApi<MovieBookingDetailsRecord[]>(server, "getUserMovieBookingTicketes", {
    method: "GET",
    token: customer,
  });
  return body;
}

/**
 * Returns the status code along with the body, so that refusals can be compared whole.
 */
function detail(bookingId: string) {
  return callApi<MovieBookingDetailsRecord>(server, "getUserMovieBookingTicketDetail", {
    token,
    payload: { bookingId },
  });
}

describe("the customer's movie bookings", () => {
  it("are the paid ones only, newest first, each in the shape the app reads", async () => {
    const body = await list();
    expect(body.status).toBe(true);
    // Reverses a copy, because reverse works in place and later tests still pick bookings from
    // paid by index.
    expect(body.data?.map((booking) => booking._id)).toEqual([...paid].reverse());
    for (const booking of body.data ?? []) expectMovieBooking(booking);
  });

  it("carry seats, food, and sums that add up to what was paid", async () => {
    const { body } = await detail(paid[1] ?? "");
    expect(body.status).toBe(true);
    expectMovieBooking(body.data);
    // The unit price keeps its paise (120.5) while the sums are whole rupees. A diamondPrice of 0
    // shows what a class without a price row gives.
    expect(body.data).toMatchObject({
      seats: [{ seatNumber: "B3", row: "B", type: "Gold" }],
      grabABiteList: [{ grabABiteId: { name: "Cheddar Nachos", price: 120.5 }, qty: 2 }],
      totalPrice: 250,
      movieTicketPrice: 250,
      totalGrabABitePrice: 241,
      discountPrice: 50,
      paymentStatus: "Completed",
      paymentType: "Online",
      termsConditions: true,
      // Paid at 10:01 UTC on the test clock: 15:31 at the venue.
      bookingDate: "2026-01-15T15:31:00.000Z",
      showtime: {
        theatre: { name: "Lotus Screens College Road", location: "College Road, Nashik" },
        screen: { name: "Audi 1" },
        movie: { name: "Paper Kites" },
        startTime: "2026-01-15T21:00:00.000Z",
        price: [{ silverPrice: 150, goldPrice: 250, reclinerPrice: 400, diamondPrice: 0 }],
      },
    });
    expect(body.data?.transactionId).toMatch(/^pay_/);
  });

  it("is empty for a customer who has paid for none", async () => {
    // Holding seats without paying gives a customer who has a booking but no paid one, so the list
    // must be empty rather than refused.
    const { token: newcomer } = await holdSeats(server, await nextShow(server, scene), ["C3"]);
    expect(await list(newcomer)).toMatchObject({ status: true, data: [] });
  });

  it("each have a QR picture that holds the booking's signed reference", async () => {
    const { body } = await detail(paid[0] ?? "");
    const png = await readFile(join(server.config.privateFilesDir, body.data?.qrCode ?? ""));
    const reference = signTicketReference(server.config.ticketSigningKey ?? new Uint8Array(), {
      kind: "movie",
      bookingId: paid[0] ?? "",
    });
    // The picture is compared byte for byte, so these drawing options must match the ones the
    // stored file was drawn with; another margin or width would fail even with the right
    // reference.
    const drawn = await QRCode.toBuffer(reference, {
      type: "png",
      errorCorrectionLevel: "M",
      margin: 2,
      width: 360,
    });
    expect(png.equals(drawn)).toBe(true);
  });
});

describe("a movie ticket asked for by id", () => {
  // The ids are wrapped in functions because this table is built before beforeAll has filled them
  // in.
  it.each([
    ["another customer's paid booking", () => otherCustomers],
    ["an id nobody has", () => "0123456789abcdef01234567"],
    ["the customer's own pending booking", () => pending],
    ["the customer's own expired booking", () => expired],
  ])("answers the same for %s", async (_case, bookingId) => {
    // Comparing the whole answer proves that the four cases cannot be told apart by status code or
    // message.
    expect(await detail(bookingId())).toEqual({
      statusCode: 404,
      body: { status: false, message: BOOKING_NOT_FOUND_MESSAGE },
    });
  });
});
