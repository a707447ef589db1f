/*
 * Checks the wording of counts, places and times on cards and tickets. Most cases pass fixture
 * JSON through the models' fromJson first, so the text functions get the same kind of object as in
 * the app. The cases concentrate on empty parts and on cities already named in an address.
 */
import { describe, expect, it } from "vitest";
import { BookingDetailsModel } from "../../models/booking_details_model.ts";
import { EventBookingDetails } from "../../models/event_booking_details.ts";
import { eventBookingJson, movieBookingJson } from "./ticket_fixtures.ts";
import { countText, eventLocation, movieLocation, timeText } from "./ticket_texts.ts";

/**
 * Taken once and shared, so the tests spread it into new objects and do not change it.
 */
const show = movieBookingJson().showtime;

function withTheatre(theatre: string, screen: string, location: string) {
  return BookingDetailsModel.fromJson(
    movieBookingJson({
      showtime: {
        ...show,
        theatre: { ...show.theatre, name: theatre, location },
        screen: { ...show.screen, name: screen },
      },
    }),
  );
}

describe("booking and ticket texts", () => {
  // Zero takes the plural; only exactly one takes the singular.
  it.each([
    [0, "0 Seats"],
    [1, "1 Seat"],
    [2, "2 Seats"],
  ])("counts %i as %s", (count, text) => {
    expect(countText(count, "Seat", "Seats")).toBe(text);
  });

  // An empty part must take its separator with it, so neither a stray comma nor a stray dot is
  // left.
  it.each([
    ["Orchid Talkies", "Screen 2", "Palm Road, Pune", "Orchid Talkies, Screen 2 · Palm Road, Pune"],
    ["Orchid Talkies", "", "Palm Road, Pune", "Orchid Talkies · Palm Road, Pune"],
    ["", "", "Palm Road, Pune", "Palm Road, Pune"],
    ["Orchid Talkies", "Screen 2", "", "Orchid Talkies, Screen 2"],
  ])("places a show in %s, %s, %s", (theatre, screen, location, text) => {
    expect(movieLocation(withTheatre(theatre, screen, location))).toBe(text);
  });

  it("tells a show's start on the venue's clock, as the backend writes it", () => {
    // The late hour makes a conversion show: on a phone five and a half hours ahead of UTC, 20:00
    // would turn into 01:30 AM of the next day.
    const booking = BookingDetailsModel.fromJson(
      movieBookingJson({ showtime: { ...show, startTime: "2027-01-02T20:00:00.000Z" } }),
    );
    expect(timeText(booking.showtime.startTime)).toBe("08:00 PM");
  });

  // "Punewala Hall" contains the letters of the city but has no part between commas equal to it,
  // so the city is still added. The longer address has "Pune" as a part of its own and stays as it
  // is.
  it.each([
    ["Riverside Grounds", "Pune", "Riverside Grounds, Pune"],
    ["Riverside Grounds, Pune, Maharashtra", "Pune", "Riverside Grounds, Pune, Maharashtra"],
    ["Punewala Hall", "Pune", "Punewala Hall, Pune"],
    ["", "Pune", "Pune"],
  ])("places an event at %s in %s", (address, city, text) => {
    const event = { ...eventBookingJson().eventId, address, city: { _id: "c1", name: city } };
    expect(eventLocation(EventBookingDetails.fromJson(eventBookingJson({ eventId: event })))).toBe(text);
  });
});
