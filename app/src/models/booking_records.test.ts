/*
 * Pins down how strictly each booking record is read, feeding the models fixtures with one part
 * changed or removed. The movie booking, the event booking and the event ticket differ in what
 * they forgive: a value that one replaces with a default makes another throw RecordError. Picture
 * paths are compared against uploadsAddress(), so the expectations follow whatever address is
 * configured.
 */
import { describe, expect, it, vi } from "vitest";
import {
  eventBookingJson,
  eventTicketJson,
  movieBookingJson,
  passEntry,
  seatEntry,
} from "../app/booking/ticket_fixtures.ts";
import { BookingDetailsModel } from "./booking_details_model.ts";
import { BookingTickets, TicketsArray, TicketsNonArray } from "./booking_tickets.ts";
import { EventBookingDetails } from "./event_booking_details.ts";
import { RecordError } from "./json_read.ts";
import { uploadsAddress } from "./uploads.ts";

/**
 * Deletes from a shallow copy, so the map passed in keeps its key; nested objects are still shared
 * with it.
 */
const without = (map: Record<string, unknown>, key: string) => {
  const copy = { ...map };
  delete copy[key];
  return copy;
};

describe("BookingDetailsModel.fromJson", () => {
  it("reads a paid movie booking, with the pictures as full addresses", () => {
    const booking = BookingDetailsModel.fromJson(movieBookingJson());
    expect(booking.showtime.movie.movieImage).toBe(`${uploadsAddress()}lantern.webp`);
    expect(booking.qrCode).toBe(`${uploadsAddress()}qr/mb1.png`);
    expect(booking.seats.map((seat) => seat.seatNumber)).toEqual(["C7", "C8"]);
    // toEqual ignores classes, so plain objects match the GrabABite instances; the item's id and
    // price are not carried into the model.
    expect(booking.grabABiteList).toEqual([
      { name: "Salted Popcorn", qty: 1 },
      { name: "Lime Soda", qty: 1 },
    ]);
    expect(booking.bookingDate.toIso()).toBe("2026-12-20T14:30:00.000Z");
  });

  // The fraction matters here, not the size: 250.5 is refused, while the next test accepts 250.
  it.each([
    ["without grabABiteList", without(movieBookingJson(), "grabABiteList")],
    ["with a totalPrice of 250.5", movieBookingJson({ totalPrice: 250.5 })],
    ["without appUserId", without(movieBookingJson(), "appUserId")],
    ["with a bookingDate that is not text", movieBookingJson({ bookingDate: 20261220 })],
    ["with a showtime whose theatre is missing", movieBookingJson({ showtime: { movie: {}, screen: {} } })],
    [
      "with a food line without its price",
      movieBookingJson({ grabABiteList: [{ grabABiteId: { _id: "f", name: "Tea" }, qty: 1 }] }),
    ],
    [
      "with a food quantity of 1.5",
      movieBookingJson({ grabABiteList: [{ grabABiteId: { _id: "f", name: "Tea", price: 5 }, qty: 1.5 }] }),
    ],
  ])("fails %s", (_case, json) => {
    // The read is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test first.
    expect(() => BookingDetailsModel.fromJson(json)).toThrow(RecordError);
  });

  it("reads an empty food list, a whole totalPrice and missing texts and sums", () => {
    const booking = BookingDetailsModel.fromJson(
      without(
        without(movieBookingJson({ grabABiteList: [], totalPrice: 250 }), "transactionId"),
        "discountPrice",
      ),
    );
    // A missing text reads as "" and a missing sum as 0, unlike a missing grabABiteList, which
    // fails above.
    expect(booking).toMatchObject({
      grabABiteList: [],
      totalPrice: 250,
      transactionId: "",
      discountPrice: 0,
    });
  });

  it("takes the current time for a booking date that is missing or no date", () => {
    // The fallback is the clock's current time, so the clock is frozen to make the result exact.
    vi.useFakeTimers({ now: new Date("2026-12-20T09:00:00.000Z") });
    try {
      for (const json of [
        without(movieBookingJson(), "bookingDate"),
        movieBookingJson({ bookingDate: "soon" }),
      ])
        expect(BookingDetailsModel.fromJson(json).bookingDate.date.toISOString()).toBe(
          "2026-12-20T09:00:00.000Z",
        );
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe("EventBookingDetails.fromJson", () => {
  it("gives a booking without qrCode the bare uploads address", () => {
    // The missing code gives neither undefined nor an error, so a caller cannot detect it by
    // checking for an empty value.
    expect(EventBookingDetails.fromJson(without(eventBookingJson(), "qrCode")).qrCode).toBe(uploadsAddress());
  });

  it("keeps seats and food as received and the city of the event", () => {
    // An entry with none of a food line's keys gets through, which shows that this list is not
    // read line by line as a movie booking's is.
    const booking = EventBookingDetails.fromJson(eventBookingJson({ grabABiteList: [{ any: 1 }] }));
    expect(booking.tickets).toEqual(["p1", "p2", "p3"]);
    expect(booking.grabABiteList).toEqual([{ any: 1 }]);
    expect(booking.eventId.city.name).toBe("Pune");
  });

  it.each([
    ["without eventId", without(eventBookingJson(), "eventId")],
    ["whose event has no city", eventBookingJson({ eventId: without(eventBookingJson().eventId, "city") })],
    ["with a totalPrice of 99.5", eventBookingJson({ totalPrice: 99.5 })],
  ])("fails %s", (_case, json) => {
    expect(() => EventBookingDetails.fromJson(json)).toThrow(RecordError);
  });
});

describe("BookingTickets.fromMap", () => {
  it("keeps a totalPrice of 500 and the sums with paise", () => {
    // The discount may have a fraction here: 12.5 comes through unrounded.
    const ticket = BookingTickets.fromMap(
      eventTicketJson("nonSitting", { totalPrice: 500, discountPrice: 12.5 }),
    );
    expect(ticket.totalPrice).toBe(500);
    expect(ticket.discountPrice).toBe(12.5);
    expect(ticket.eventId.eventImage).toBe(`${uploadsAddress()}drums.webp`);
    expect(ticket.bookingDate.toIso()).toBe("2026-12-20T14:30:00.000Z");
  });

  // Dates are strict in a ticket: they go through checkedDate, so "later" or an empty event date
  // fails instead of becoming the current time. Keys that the model does not keep, such as
  // couponCode and termsConditions, are still checked because the whole record is read against its
  // schema first.
  it.each([
    ["a null couponCode", eventTicketJson("nonSitting", { couponCode: null })],
    ["no termsConditions", without(eventTicketJson(), "termsConditions")],
    ["an expirationTime that is no date", eventTicketJson("nonSitting", { expirationTime: "later" })],
    [
      "an event date that is no date",
      eventTicketJson("nonSitting", { eventId: { ...eventTicketJson().eventId, eventDate: "" } }),
    ],
    [
      "a user without email",
      eventTicketJson("nonSitting", { appUserId: { _id: "u", name: "A", mobileNumber: "1" } }),
    ],
    ["a ticket id that is a number", eventTicketJson("nonSitting", { tickets: [7] })],
  ])("fails with %s", (_case, json) => {
    expect(() => BookingTickets.fromMap(json)).toThrow(RecordError);
  });
});

describe("ticket entries", () => {
  it("reads a seat whose number and row are null, and refuses one without a price", () => {
    // The record's null becomes undefined in the model, so callers have one absent value to test
    // for.
    expect(TicketsArray.fromJson(seatEntry(null)).seatNumber).toBeUndefined();
    expect(TicketsArray.fromJson(seatEntry("A1")).seatNumber).toBe("A1");
    expect(() => TicketsArray.fromJson(without(seatEntry("A1"), "price"))).toThrow(RecordError);
  });

  it("reads a pass and refuses one that is not booked as a boolean", () => {
    expect(TicketsNonArray.fromJson(passEntry("p1"))).toMatchObject({ name: "VIP", price: 500, id: "p1" });
    // Text is not converted to a boolean, so "yes" is refused rather than read as true.
    expect(() => TicketsNonArray.fromJson({ ...passEntry("p1"), isBooked: "yes" })).toThrow(RecordError);
  });
});
