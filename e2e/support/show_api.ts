import type { MovieRecord, SeatPlanRecord, SeatsRecord, TheaterRecord } from "@kelvora/contract";
import type { APIRequestContext } from "@playwright/test";
import { askAs, type User } from "./catalogue_api.ts";
import { rupees } from "./money.ts";

/**
 * The zone of the tests' phones, set in the Playwright configuration: the customers are in India, as are
 * the venues whose clock the backend's days follow. The machine's own zone may be a day off for hours.
 */
export const PHONE_TIME_ZONE = "Asia/Kolkata";

function partOf(date: Date, options: Intl.DateTimeFormatOptions): string {
  return date.toLocaleDateString("en-US", { timeZone: PHONE_TIME_ZONE, ...options });
}

/** A day as the backend takes it, "yyyy-MM-dd", on the phone's calendar like the app's. */
export function isoDay(date: Date): string {
  return date.toLocaleDateString("en-CA", { timeZone: PHONE_TIME_ZONE });
}

/** The month of a day on the phone's calendar, 1 for January. */
export function monthOf(date: Date): number {
  return Number(partOf(date, { month: "numeric" }));
}

/** The accessible name of a day on the date strip, such as "Monday 21 December 2026". */
export function dayLabel(date: Date): string {
  const day = partOf(date, { day: "numeric" });
  return `${partOf(date, { weekday: "long" })} ${day} ${partOf(date, { month: "long" })} ${partOf(date, { year: "numeric" })}`;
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
  return { name: `Row ${rowLabel}, seat ${number}, ${rupees(price)}`, price, seat };
}
