/*
 * Builds the answer shapes from the inside out: small unexported objects are nested into the
 * exported ones, so a change to one inner shape changes each answer that holds it. A theatre
 * carries its list of showtimes, while the seat answer pairs plans, made of rows of seats, with
 * the details of one showtime. No field is wrapped in Type.Optional, so each is required.
 */
import { Type } from "typebox";

/** What leaves the server for the booking screens; a field missing here is never sent. */

const Showtime = Type.Object({ showTime: Type.String(), showId: Type.String(), screenName: Type.String() });

export const Theater = Type.Object({
  theaterId: Type.String(),
  theaterName: Type.String(),
  theaterLocation: Type.String(),
  showtimes: Type.Array(Showtime),
});

const Seat = Type.Object({
  _id: Type.String(),
  sNo: Type.Integer(),
  seatNumber: Type.String(),
  type: Type.String(),
  row: Type.String(),
  status: Type.String(),
});

const SeatRow = Type.Object({ row: Type.String(), seats: Type.Array(Seat) });

export const SeatPlan = Type.Object({ PlanName: Type.String(), rows: Type.Array(SeatRow) });

/**
 * The price must be a whole number: 250 fits Type.Integer, 249.5 does not.
 */
const SeatPrice = Type.Object({ seatType: Type.String(), price: Type.Integer(), _id: Type.String() });

const ShowtimeDetails = Type.Object({
  _id: Type.String(),
  userId: Type.String(),
  movie: Type.String(),
  screen: Type.String(),
  theatre: Type.String(),
  state: Type.String(),
  city: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  price: Type.Array(SeatPrice),
});

export const Seats = Type.Object({ screen: Type.Array(SeatPlan), showtimeDetails: ShowtimeDetails });

export const TermsPolicy = Type.Object({
  _id: Type.String(),
  type: Type.Union([Type.Literal("movie"), Type.Literal("event")]),
  content: Type.String(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  __v: Type.Integer(),
});
