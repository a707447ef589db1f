/*
 * Builds what a movie checkout test needs and walks a booking through it. A scene gives the city,
 * movie, hall and show; holdSeats then takes seats through the API, and openOrder sends the
 * booking's details to get an order. Catalogue rows, food and coupons go straight into the
 * database, whereas customer steps use the real operations. The last helpers read back the
 * outcome, and nextShow renews the scene for another test.
 */
import type {
  MovieBookingHoldRecord,
  MovieBookingOrderRecord,
  NotificationRecord,
  UpdateMovieBookingInfoRequest,
} from "@kelvora/contract";
import type { Insertable } from "kysely";
import { toPaise, toRupees } from "../booking/money.ts";
import { newId } from "../db/ids.ts";
import type { CouponsTable } from "../db/schema.ts";
import { type ApiAnswer, callApi } from "./api_calls.ts";
import { addCity, addMovie, residentOf } from "./catalogue_fixtures.ts";
import { addHall, addShow, type TestHall } from "./show_fixtures.ts";
import type { TestServer } from "./test_server.ts";

/** A theatre with one hall and an evening show of one movie, still to come on the test clock. */
export interface CheckoutScene {
  readonly hall: TestHall;
  readonly city: string;
  readonly movie: string;
  readonly show: string;
}

/**
 * The order matters: the hall needs the city's id, and the show needs both the hall and the movie.
 */
export async function checkoutScene(server: TestServer): Promise<CheckoutScene> {
  const city = await addCity(server, "Nashik");
  const movie = await addMovie(server, { name: "Paper Kites" });
  const hall = await addHall(server, city, {
    name: "Lotus Screens College Road",
    location: "College Road, Nashik",
  });
  const show = await addShow(server, hall, movie, "2026-01-15T21:00:00Z");
  return { hall, city, movie, show };
}

/**
 * Adds a food item to a theatre and gives its id. The price is in rupees and converted for the
 * paise column.
 */
export async function addFood(
  server: TestServer,
  theatreId: string,
  item: { name: string; price: number; foodType?: "popcorn" | "snacks" | "combos" },
): Promise<string> {
  const id = newId();
  await server.db
    .insertInto("food_items")
    .values({
      id,
      theatre_id: theatreId,
      name: item.name,
      food_type: item.foodType ?? "snacks",
      description: `${item.name}, freshly made`,
      image: "",
      price_paise: toPaise(item.price),
    })
    .execute();
  return id;
}

/**
 * Adds a coupon that works with no more than a code: flat, 50 rupees off, valid for one day. The
 * caller's columns are spread last and so replace these defaults. A percentage coupon gets no flat
 * amount, and its own discount columns must come from the caller. The expiry counts from the test
 * clock, not the real time, so that it agrees with the server's idea of now.
 */
export async function addCoupon(
  server: TestServer,
  coupon: Partial<Insertable<CouponsTable>> & Pick<Insertable<CouponsTable>, "code">,
): Promise<void> {
  await server.db
    .insertInto("coupons")
    .values({
      id: newId(),
      discount_type: "flat",
      discount_paise: coupon.discount_type === "percentage" ? null : toPaise(50),
      applicable_to: "both",
      description: `Coupon ${coupon.code}`,
      expires_at: new Date(server.clock.now().getTime() + 86_400_000),
      ...coupon,
    })
    .execute();
}

/** A new customer of the scene's city holding the seats, priced as the server prices them. */
export async function holdSeats(
  server: TestServer,
  scene: CheckoutScene,
  seatNumbers: readonly string[],
  token?: string,
): Promise<{ token: string; booking: MovieBookingHoldRecord }> {
  // Passing a token lets the same customer hold again; otherwise each call makes a new one.
  const customer = token ?? (await residentOf(server, scene.city));
  // Accepts seat numbers such as "A1" or seat ids: a value that is not a number of this hall is
  // sent unchanged.
  const seats = seatNumbers.map((number) => scene.hall.seats[number] ?? number);
  const prices = await server.db
    .selectFrom("seats")
    .innerJoin("show_prices", "show_prices.seat_type", "seats.seat_type")
    .select("show_prices.price_paise")
    .where("show_prices.show_id", "=", scene.show)
    .where("seats.id", "in", seats)
    .execute();
  // Each seat brings the show's price for its type, so seats at 20000 and 35000 paise make 55000.
  // The sum is converted to rupees once, at the end.
  const price = toRupees(prices.reduce((sum, row) => sum + row.price_paise, 0));
  const { body } = await callApi<MovieBookingHoldRecord>(server, "bookMovieTicket", {
    token: customer,
    payload: { showtime: scene.show, seats, movieTicketPrice: price, totalPrice: price },
  });
  // A refused hold throws with the server's message. A test about the refusal itself has to call
  // the operation directly.
  if (body.data === undefined) throw new Error(`The seats were not held: ${body.message}`);
  return { token: customer, booking: body.data };
}

export type BookingDetails = Omit<UpdateMovieBookingInfoRequest, "bookingId">;

/**
 * Details of a booking without food or coupon. The total is 0 here too, so a caller that wants a
 * real one must set it.
 */
export const NO_EXTRAS: BookingDetails = {
  grabABiteList: [],
  totalPrice: 0,
  totalGrabABitePrice: 0,
  couponCode: "",
  discountPrice: 0,
};

/**
 * Sends the details and returns the answer as it is, refusals included. The given details override
 * the empty ones, so a test names just the fields it cares about.
 */
export function updateBookingInfo(
  server: TestServer,
  token: string,
  bookingId: string,
  details: Partial<BookingDetails>,
): Promise<ApiAnswer<MovieBookingOrderRecord>> {
  return callApi<MovieBookingOrderRecord>(server, "updateMovieBookingInfo", {
    token,
    payload: { bookingId, ...NO_EXTRAS, ...details },
  });
}

/** Sends the booking's details with the ticket price as the total; gives the order opened for it. */
export async function openOrder(
  server: TestServer,
  token: string,
  booking: MovieBookingHoldRecord,
  details: Partial<BookingDetails> = {},
): Promise<MovieBookingOrderRecord> {
  // The total stays the held price unless the details carry their own: food added without a new
  // totalPrice still sends the ticket price alone.
  const { body } = await updateBookingInfo(server, token, booking._id, {
    totalPrice: booking.totalPrice,
    ...details,
  });
  if (body.data === undefined) throw new Error(`No order was opened: ${body.message}`);
  return body.data;
}

export async function notificationTitles(server: TestServer, token: string): Promise<string[]> {
  const { body } = await callApi<NotificationRecord[]>(server, "getNotifications", { method: "GET", token });
  // An answer without data gives an empty list, the same as a customer with no notifications.
  return (body.data ?? []).map((notification) => notification.title);
}

/**
 * Reads the status from the table, not through the API; an unknown booking id throws.
 */
export async function bookingStatus(server: TestServer, bookingId: string): Promise<string> {
  const row = await server.db
    .selectFrom("movie_bookings")
    .select("status")
    .where("id", "=", bookingId)
    .executeTakeFirstOrThrow();
  return row.status;
}

/** The same hall with another show, so that a test starts with every seat free. */
export async function nextShow(server: TestServer, scene: CheckoutScene): Promise<CheckoutScene> {
  // The hall, and with it the seat ids, stays the same; only the show id differs. The scene passed
  // in is not changed.
  return { ...scene, show: await addShow(server, scene.hall, scene.movie, "2026-01-15T21:00:00Z") };
}
