/*
 * Connects the event booking addresses to the functions that do the work. Each route checks the
 * body against a schema, calls one function and wraps its result with a message. A customer's way
 * through them runs from passes or seat plans to a hold, then the final details that open a
 * payment order, then the report of the payment. The order of those steps is not enforced here; it
 * rests on the booking id that the later calls carry.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  BestEventSeatsBody,
  BestSeatsSchema,
  BookEventTicketBody,
  ConfirmedBookingSchema,
  EventBookingHoldSchema,
  EventBookingOrderSchema,
  EventGrabABiteListBody,
  EventGrabABiteSchema,
  EventIdBody,
  EventPassSchema,
  EventSeatPlanSchema,
  REST_ROOT,
  UpdateBookingInfoBody,
  UpdatePaymentStatusBody,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { CHECKOUT_MESSAGES, PAYMENT_MESSAGES } from "../../booking/booking_messages.ts";
import { openPaymentOrder } from "../../booking/checkout.ts";
import { EVENT_KIND } from "../../booking/event_kind.ts";
import { updatePaymentStatus } from "../../booking/payment_status.ts";
import type { PaymentDeps } from "../../booking/settle_payment.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";
import { bookEventTicket } from "./book_event_ticket.ts";
import { EVENT_BOOKING_MESSAGES, eventHoldMessage } from "./event_booking_messages.ts";
import { bestEventSeats, eventFoodRecords, passesFor, seatPlansFor } from "./event_ticketing_service.ts";

/** Passes, seat plans and food of an event, holding tickets, the final details and the payment. */
export function registerEventBookingRoutes(
  app: FastifyInstance,
  deps: PaymentDeps,
  seatHoldSeconds: number,
): void {
  // The routes sit in a plugin of their own, which Fastify loads while the app gets ready, so they
  // are not yet in place when this function returns.
  app.register(async (scope) => {
    // The type provider derives the type of request.body from each route's schema, so the handlers
    // need no casts.
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    api.post(
      REST_ROOT + API_PATHS.displayEventNonSeating,
      { schema: { body: EventIdBody, response: { 200: Envelope(Type.Array(EventPassSchema)) } } },
      async (request) =>
        ok(
          await passesFor(deps, signedInUserId(request), request.body.eventId),
          EVENT_BOOKING_MESSAGES.passes,
        ),
    );
    // The viewer's id goes along because seats in their own pending hold must show as free to
    // them.
    api.post(
      REST_ROOT + API_PATHS.displayEventSeating,
      { schema: { body: EventIdBody, response: { 200: Envelope(Type.Array(EventSeatPlanSchema)) } } },
      async (request) =>
        ok(
          await seatPlansFor(deps, signedInUserId(request), request.body.eventId),
          EVENT_BOOKING_MESSAGES.layout,
        ),
    );
    api.post(
      REST_ROOT + API_PATHS.getBestAvailableEventSeats,
      { schema: { body: BestEventSeatsBody, response: { 200: Envelope(BestSeatsSchema) } } },
      async (request) =>
        ok(
          await bestEventSeats(deps, signedInUserId(request), request.body),
          EVENT_BOOKING_MESSAGES.bestSeats,
        ),
    );
    // The hold time is added to the shared dependencies here, and the same number feeds the
    // message, so the customer is told the time that was really applied.
    api.post(
      REST_ROOT + API_PATHS.bookEventTicket,
      { schema: { body: BookEventTicketBody, response: { 200: Envelope(EventBookingHoldSchema) } } },
      async (request) =>
        ok(
          await bookEventTicket({ ...deps, seatHoldSeconds }, signedInUserId(request), request.body),
          eventHoldMessage(seatHoldSeconds),
        ),
    );
    // Unlike its neighbours, this handler passes no user id: the list depends on the event and the
    // food type alone.
    api.post(
      REST_ROOT + API_PATHS.getEventGrabABiteList,
      {
        schema: {
          body: EventGrabABiteListBody,
          response: { 200: Envelope(Type.Array(EventGrabABiteSchema)) },
        },
      },
      async (request) =>
        ok(
          await eventFoodRecords(deps, request.body.eventId, request.body.foodType),
          EVENT_BOOKING_MESSAGES.food,
        ),
    );
    // EVENT_KIND points the shared checkout at event bookings; the payment route below uses it in
    // the same way.
    api.post(
      REST_ROOT + API_PATHS.updateBookingEventInfo,
      { schema: { body: UpdateBookingInfoBody, response: { 200: Envelope(EventBookingOrderSchema) } } },
      async (request) =>
        ok(
          await openPaymentOrder(deps, EVENT_KIND, signedInUserId(request), request.body),
          CHECKOUT_MESSAGES.ready,
        ),
    );
    api.post(
      REST_ROOT + API_PATHS.updateEventPaymentStatus,
      { schema: { body: UpdatePaymentStatusBody, response: { 200: Envelope(ConfirmedBookingSchema) } } },
      async (request) =>
        ok(
          await updatePaymentStatus(deps, EVENT_KIND, signedInUserId(request), request.body),
          PAYMENT_MESSAGES.confirmed,
        ),
    );
  });
}
