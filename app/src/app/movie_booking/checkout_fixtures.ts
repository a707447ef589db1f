import type { loadApp } from "../../testing/test_backend.ts";
import { movieJson } from "../movies/movie_fixtures.ts";
import { chooseSeatWorth, FOOD } from "./booking_fixtures.ts";

/** Small records and a filled booking session for the tests of food, checkout and payment. */

export function foodJson(id: string, name: string, price: number, foodType = "popcorn") {
  return { ...FOOD, _id: id, name, price, foodType };
}

/**
 * The amount is 100 times the total price: the controller divides 45000 by 100 and reports 450 as
 * paid. The far expiration keeps a hold taken from this order from running out during a test.
 */
export const ORDER = {
  bookingId: "b1",
  orderId: "order_T1",
  amount: 45000,
  keyId: "rzp_test_key",
  totalPrice: 450,
  expirationTime: "2099-01-01T00:00:00.000Z",
};

export interface SessionSetup {
  ticketAmount?: number;
  /** The hold's price when the backend's differs from `ticketAmount`. */
  heldTicketAmount?: number;
  /** [food record, quantity] */
  food?: [ReturnType<typeof foodJson>, number][];
  bookingId?: string;
}

type App = Awaited<ReturnType<typeof loadApp>>;

/** The permanent booking session of `app`, as it stands after seats were held and food chosen. */
export async function bookingSession(app: App, setup: SessionSetup = {}) {
  const [{ MovieBookingController }, { MovieModel }, { Showtime, TheaterModel }, { GrabABiteModel }] =
    await Promise.all([
      import("./movie_booking_controller.ts"),
      import("../../models/movie_model.ts"),
      import("../../models/theater_model.ts"),
      import("../../models/grab_a_bite_model.ts"),
    ]);
  const session = app.registry.put(MovieBookingController, new MovieBookingController(), { permanent: true });
  session.resetController();
  session.selectedMovie = MovieModel.fromJson(movieJson("m1", "Monsoon Ledger"));
  session.selectedShowtime = new Showtime({ showTime: "10:00 AM", showId: "sh1" });
  session.selectedTheater = TheaterModel.fromJson({
    theaterId: "t1",
    theaterName: "Lantern Talkies",
    theaterLocation: "Mill Road",
    showtimes: [],
  });
  session.showDate = "2026-12-21";
  chooseSeatWorth(session, setup.ticketAmount ?? 300);
  session.hold(session.bookingId, session.holdExpiresAt, setup.heldTicketAmount ?? session.ticketAmount);
  session.bookingId = setup.bookingId ?? "b1";
  session.grabABiteList = (setup.food ?? []).map(([json, quantity]) => {
    const item = GrabABiteModel.fromJson(json);
    item.quantity = quantity;
    return item;
  });
  return session;
}
