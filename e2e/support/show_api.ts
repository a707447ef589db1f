import type { MovieRecord, SeatPlanRecord, SeatsRecord, TheaterRecord } from "@kelvora/contract";
import type { APIRequestContext } from "@playwright/test";
import { askAs, type User } from "./catalogue_api.ts";

/** A day as the backend takes it, "yyyy-MM-dd", in the machine's own zone like the app's. */
export function isoDay(date: Date): string {
  const two = (value: number) => String(value).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The accessible name of a day on the date strip, such as "Monday 21 December 2026". */
export function dayLabel(date: Date): string {
  const part = (options: Intl.DateTimeFormatOptions) => date.toLocaleDateString("en-US", options);
  return `${part({ weekday: "long" })} ${date.getDate()} ${part({ month: "long" })} ${date.getFullYear()}`;
}

export async function popularMovie(request: APIRequestContext, user: User): Promise<MovieRecord> {
  const popular = await askAs(request, user, "getAllMovies", {
    language: "",
    genres: [],
    rating: 0,
    filterType: "popular",
  });
  return popular.data[0] as MovieRecord;
}

export async function theatresOn(
  request: APIRequestContext,
  user: User,
  movie: MovieRecord,
  day: Date,
  theatre = "",
): Promise<TheaterRecord[]> {
  const answer = await askAs(request, user, "getAllMovieShowbyMovieID", {
    movie: movie._id,
    showDate: isoDay(day),
    theatre,
  });
  return answer.data as TheaterRecord[];
}

export async function layoutOf(request: APIRequestContext, user: User, showId: string): Promise<SeatsRecord> {
  return (await askAs(request, user, "getSeatsDetailByShowtime", { showId })).data as SeatsRecord;
}

/** Each row of a layout as one text: "_" a gap, "x" a sold seat, "o" a free one. */
export function rowPatterns(plans: readonly SeatPlanRecord[]): string[] {
  return plans.flatMap((plan) =>
    plan.rows.map((row) =>
      row.seats.map((seat) => (seat.seatNumber === "" ? "_" : seat.status === "booked" ? "x" : "o")).join(""),
    ),
  );
}

/** The accessible name of the seat at `column` of a row, without its state, as the seat map gives it. */
export function seatAt(layout: SeatsRecord, rowLabel: string, column: number) {
  const row = layout.screen.flatMap((plan) => plan.rows).find((candidate) => candidate.row === rowLabel);
  const seat = row?.seats[column];
  if (row === undefined || seat === undefined || seat.seatNumber === "") throw new Error("no seat there");
  const number = row.seats.slice(0, column + 1).filter((position) => position.seatNumber !== "").length;
  const price = layout.showtimeDetails.price.find((entry) => entry.seatType === seat.type)?.price ?? 0;
  return { name: `Row ${rowLabel}, seat ${number}, ₹ ${price}`, price, seat };
}
