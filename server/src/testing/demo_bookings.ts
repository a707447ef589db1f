import {
  API_PATHS,
  type Envelope,
  REST_ROOT,
  type SeatsRecord,
  type SignedInUserRecord,
} from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema.ts";
import type { ThrowawayServer } from "./throwaway_server_process.ts";

/** Calls for tests against server processes on the demo data: signing in, finding shows, holding seats. */

export interface DemoCity {
  readonly cityId: string;
  readonly stateId: string;
}

export async function demoCity(db: Kysely<Database>, name = "New Delhi"): Promise<DemoCity> {
  const city = await db
    .selectFrom("cities")
    .select(["id", "state_id"])
    .where("name", "=", name)
    .executeTakeFirstOrThrow();
  return { cityId: city.id, stateId: city.state_id };
}

/** Posts an operation's body, signed in when a token is given; addresses under /api/dev are taken whole. */
export async function post<T>(server: ThrowawayServer, path: string, body: object, token?: string) {
  const response = await fetch(server.url + (path.startsWith("/api/dev") ? "" : REST_ROOT) + path, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Envelope<T>;
}

/** Signs in by mobile number and the fixed development code and chooses the city; gives the token. */
export async function signIn(
  server: ThrowawayServer,
  mobileNumber: string,
  otp: string,
  city: DemoCity,
): Promise<string> {
  await post(server, API_PATHS.logIn, { mobileNumber });
  const user = await post<SignedInUserRecord>(server, API_PATHS.verifyOtp, { mobileNumber, otp });
  const token = user.data?.token ?? "";
  await post(server, API_PATHS.assignCityToUser, city, token);
  return token;
}

/** A show of the city two days ahead or later, so it is still to come whatever the time of day. */
export async function comingShow(db: Kysely<Database>, city: DemoCity, skip: number): Promise<string> {
  const row = await db
    .selectFrom("shows")
    .innerJoin("screens", "screens.id", "shows.screen_id")
    .innerJoin("theatres", "theatres.id", "screens.theatre_id")
    .select("shows.id")
    .where("theatres.city_id", "=", city.cityId)
    .where("shows.starts_at", ">", new Date(Date.now() + 2 * 24 * 60 * 60 * 1000))
    .orderBy("shows.starts_at")
    .orderBy("shows.id")
    .offset(skip)
    .limit(1)
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A seat of the show that nobody holds, from the back row. */
export async function freeSeat(
  db: Kysely<Database>,
  showId: string,
): Promise<{ id: string; seatNumber: string }> {
  return db
    .selectFrom("seats")
    .innerJoin("shows", "shows.screen_id", "seats.screen_id")
    .select(["seats.id as id", "seats.seat_number as seatNumber"])
    .where("shows.id", "=", showId)
    .where("seats.seat_number", "<>", "")
    .where("seats.id", "not in", (eb) =>
      eb.selectFrom("seat_claims").select("seat_id").where("show_id", "=", showId),
    )
    .orderBy("seats.row_index", "desc")
    .limit(1)
    .executeTakeFirstOrThrow();
}

export interface HeldSeat {
  readonly status: boolean;
  readonly message: string;
  readonly bookingId: string;
  readonly totalPrice: number;
  readonly expirationTime: string;
}

/** Holds the seat at the price the show's layout gives for its type. */
export async function holdSeat(
  server: ThrowawayServer,
  token: string,
  showtime: string,
  seatId: string,
): Promise<HeldSeat> {
  const layout = await post<SeatsRecord>(
    server,
    API_PATHS.getSeatsDetailByShowtime,
    { showId: showtime },
    token,
  );
  const seats = layout.data?.screen.flatMap((plan) => plan.rows.flatMap((row) => row.seats)) ?? [];
  const type = seats.find((seat) => seat._id === seatId)?.type;
  const price = layout.data?.showtimeDetails.price.find((entry) => entry.seatType === type)?.price ?? 0;
  const request = { showtime, seats: [seatId], movieTicketPrice: price, totalPrice: price };
  const answer = await post<{ _id: string; totalPrice: number; expirationTime: string }>(
    server,
    API_PATHS.bookMovieTicket,
    request,
    token,
  );
  return {
    status: answer.status,
    message: answer.message,
    bookingId: answer.data?._id ?? "",
    totalPrice: answer.data?.totalPrice ?? 0,
    expirationTime: answer.data?.expirationTime ?? "",
  };
}
