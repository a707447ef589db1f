import { UNSEATED_EVENT_TYPE } from "@kelvora/contract";
import { asJsonObject, optString } from "../../models/json_read.ts";
import { RouteNames } from "../../routes/route_names.ts";
import { heldTicketAmount } from "../booking_flow/held_price.ts";
import { type HoldExpiry, holdEnd, SEATS_RELEASED_MESSAGE } from "../booking_flow/hold_countdown.ts";
import type { EventBookingController } from "./event_booking_controller.ts";

/** The name the terms sheet of a selection screen has on the navigation stack. */
export { TERMS_SHEET } from "../booking_flow/parts/terms_sheet.tsx";

export const PASSES_RELEASED_MESSAGE =
  "Your passes were released: the time to pay ran out. Please choose them again.";

/** Takes the pending booking the backend created into the session: its id and when its hold ends. */
export function takeHold(session: EventBookingController, data: unknown): void {
  const map = typeof data === "object" && data !== null && !Array.isArray(data) ? asJsonObject(data) : {};
  session.hold(
    optString(map, "_id") ?? null,
    holdEnd(optString(map, "expirationTime")),
    heldTicketAmount(map, "ticketPrice", session.ticketAmount),
  );
}

/** Where a hold that runs out leads, back to the passes or the seat plan of the event, and what it says. */
export function eventHoldExpiry(session: EventBookingController): HoldExpiry {
  if (session.selectedEvent?.eventType === UNSEATED_EVENT_TYPE)
    return {
      returnTo: RouteNames.nonSeatingTicketSelection,
      message: PASSES_RELEASED_MESSAGE,
      held: "Passes",
    };
  return { returnTo: RouteNames.seatingTicketSelection, message: SEATS_RELEASED_MESSAGE, held: "Seats" };
}
