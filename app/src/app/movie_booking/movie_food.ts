import { registry } from "../../core/registry.ts";
import { GrabABiteModel } from "../../models/grab_a_bite_model.ts";
import type { Envelope } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { Routes } from "../../routes/routes.ts";
import type { FoodKind } from "../booking_flow/food_kind.ts";
import { SEAT_MAP_EXPIRY } from "../booking_flow/hold_countdown.ts";
import { MovieBookingController } from "./movie_booking_controller.ts";

/** A theatre's menu of one food type ("" for every type). */
export function movieMenu(foodType: string, theatre: string | null): Promise<Envelope> {
  return ApiServices.getGrabABiteList({ foodType, theatre });
}

/** The movie's side of the food screen: the chosen theatre's menu, and its checkout next. */
export function movieFood(): FoodKind<GrabABiteModel> {
  const session = registry.find(MovieBookingController);
  const movie = session.selectedMovie;
  if (movie === null) throw new Error("the food screen: the booking session has no movie");
  return {
    kind: "movie",
    session,
    holdExpiry: SEAT_MAP_EXPIRY,
    title: movie.name,
    fetch: async (foodType) => {
      const theatre = session.selectedTheater?.theaterId ?? null;
      // The whole menu may have been asked for while the customer read the terms.
      const envelope = await (foodType === ""
        ? session.foodAhead.take(String(theatre), () => movieMenu(foodType, theatre))
        : movieMenu(foodType, theatre));
      return envelope.status === true ? GrabABiteModel.listFromJson(envelope.data ?? []) : [];
    },
    toCheckout: () => void Routes.completeBookingScreen(),
  };
}
