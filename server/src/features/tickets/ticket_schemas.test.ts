/*
 * Compares the static type of each ticket answer schema with the contract's record type, so that
 * the two cannot drift apart unnoticed. The comparisons happen in the type checker: expectTypeOf
 * does nothing at run time, so a mismatch shows only when the tests are type-checked.
 */
import type {
  EventBookingDetailsRecord,
  EventBookingTicketDetailRecord,
  EventBookingTicketRecord,
  EventTicketPassRecord,
  EventTicketSeatRecord,
  MovieBookingDetailsRecord,
  TicketCheckRecord,
} from "@kelvora/contract";
import type { Static } from "typebox";
import { describe, expectTypeOf, it } from "vitest";
import type {
  EventBookingDetails,
  EventBookingTicket,
  EventBookingTicketDetail,
  EventTicketPass,
  EventTicketSeat,
  MovieBookingDetails,
  TicketCheck,
} from "./ticket_schemas.ts";

// The answer schemas decide which keys leave the server: each is held to the record the app reads.
describe("ticket answer schemas", () => {
  // Equality is strict in both directions: a key missing on either side, or null allowed on one
  // side only, is a mismatch.
  it("type the same JSON as the records the app reads", () => {
    expectTypeOf<Static<typeof MovieBookingDetails>>().toEqualTypeOf<MovieBookingDetailsRecord>();
    expectTypeOf<Static<typeof EventBookingDetails>>().toEqualTypeOf<EventBookingDetailsRecord>();
    expectTypeOf<Static<typeof EventBookingTicket>>().toEqualTypeOf<EventBookingTicketRecord>();
    expectTypeOf<Static<typeof EventTicketSeat>>().toEqualTypeOf<EventTicketSeatRecord>();
    expectTypeOf<Static<typeof EventTicketPass>>().toEqualTypeOf<EventTicketPassRecord>();
    // Only the union of seats and passes is compared here; the other key, bookingTickets, is the
    // EventBookingTicket schema already compared above.
    expectTypeOf<Static<typeof EventBookingTicketDetail>["ticketsArray"]>().toEqualTypeOf<
      EventBookingTicketDetailRecord["ticketsArray"]
    >();
    expectTypeOf<Static<typeof TicketCheck>>().toEqualTypeOf<TicketCheckRecord>();
  });
});
