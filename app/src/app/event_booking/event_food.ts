import { registry } from "../../core/registry.ts";
import { EventGrabABiteModel } from "../../models/event_grab_a_bite_model.ts";
import { ApiServices } from "../../networking/services.ts";
import { Routes } from "../../routes/routes.ts";
import type { FoodKind } from "../booking_flow/food_kind.ts";
import { EventBookingController } from "./event_booking_controller.ts";
import { eventHoldExpiry } from "./event_hold.ts";

/** The event's side of the food screen: the event's menu, and its checkout next. */
export function eventFood(): FoodKind<EventGrabABiteModel> {
  const session = registry.find(EventBookingController);
  const event = session.selectedEvent;
  if (event === null) throw new Error("the food screen: the booking session has no event");
  return {
    kind: "event",
    session,
    holdExpiry: eventHoldExpiry(session),
    title: event.name,
    fetch: async (foodType) => {
      const envelope = await ApiServices.getEventGrabABiteList({ foodType, eventId: event.id });
      const items = envelope.status === true ? EventGrabABiteModel.listFromJson(envelope.data ?? []) : [];
      // An item without a price cannot be paid for; it is not offered.
      return items.filter((item) => item.price !== undefined);
    },
    toCheckout: () => void Routes.eventCompleteBookingScreen(),
  };
}
