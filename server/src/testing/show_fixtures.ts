import { toPaise } from "../booking/money.ts";
import { newId } from "../db/ids.ts";
import type { HallShape } from "../db/seed/hall_data.ts";
import { hallPositions } from "../db/seed/halls.ts";
import type { TestServer } from "./test_server.ts";

/**
 * Four rows: A (Silver) has its corners cut, an aisle runs down position 3, and D holds recliner pairs.
 *   A: . A1 | A2 A3 .     B, C: x1 x2 | x3 x4 x5     D: D1 D2 | D3 D4 .
 */
export const TINY_HALL: HallShape = {
  width: 6,
  aisles: [3],
  cutCorner: 1,
  blocks: [
    { plan: "Silver", seatType: "Silver", rows: 1 },
    { plan: "Gold", seatType: "Gold", rows: 2 },
    { plan: "Recliner", seatType: "Recliner", rows: 1, pairs: true },
  ],
};

export const TINY_HALL_PRICES: Readonly<Record<string, number>> = { Silver: 150, Gold: 250, Recliner: 400 };

export interface TestHall {
  readonly theatreId: string;
  readonly screenId: string;
  /** Seat ids by seat number ("B2"); gaps have none. */
  readonly seats: Readonly<Record<string, string>>;
  /** Every position's id, gaps included, row by row. */
  readonly positions: readonly string[];
}

/** A theatre of the city with one screen of the tiny hall. */
export async function addHall(
  server: TestServer,
  cityId: string,
  theatre: { name: string; location: string },
): Promise<TestHall> {
  const theatreId = newId();
  const screenId = newId();
  await server.db
    .insertInto("theatres")
    .values({ id: theatreId, city_id: cityId, ...theatre, address: `${theatre.location}, Main Road` })
    .execute();
  await server.db
    .insertInto("screens")
    .values({ id: screenId, theatre_id: theatreId, name: "Audi 1" })
    .execute();
  const rows = hallPositions(TINY_HALL).map((position) => ({
    id: newId(),
    screen_id: screenId,
    ...position,
  }));
  await server.db.insertInto("seats").values(rows).execute();
  const seats = Object.fromEntries(
    rows.filter((row) => row.seat_number !== "").map((row) => [row.seat_number, row.id]),
  );
  return { theatreId, screenId, seats, positions: rows.map((row) => row.id) };
}

/** A show of the movie in the hall at a wall-clock time written as UTC ("2026-01-15T18:00:00Z"); gives its id. */
export async function addShow(
  server: TestServer,
  hall: TestHall,
  movieId: string,
  startsAt: string,
  prices: Readonly<Record<string, number>> = TINY_HALL_PRICES,
): Promise<string> {
  const id = newId();
  const start = new Date(startsAt);
  await server.db
    .insertInto("shows")
    .values({
      id,
      movie_id: movieId,
      screen_id: hall.screenId,
      starts_at: start,
      ends_at: new Date(start.getTime() + 150 * 60_000),
    })
    .execute();
  const priceRows = Object.entries(prices).map(([seatType, price]) => ({
    id: newId(),
    show_id: id,
    seat_type: seatType,
    price_paise: toPaise(price),
  }));
  await server.db.insertInto("show_prices").values(priceRows).execute();
  return id;
}

/** Seats sold at the box office for the show. */
export async function sellAtBoxOffice(
  server: TestServer,
  showId: string,
  seatIds: readonly string[],
): Promise<void> {
  await server.db
    .insertInto("seat_claims")
    .values(seatIds.map((seatId) => ({ show_id: showId, seat_id: seatId, booking_id: null })))
    .execute();
}
