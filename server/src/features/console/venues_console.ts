/*
 * Lists cities and venues for the console and adds new venues. Reads are narrowed to the venue ids
 * that venueIdsOf gives for the operator, where "all" means no narrowing. Adding a venue reuses
 * the same query to read the new row back, first for the change record and then for the answer.
 */
import type { ConsoleCityRecord, ConsoleVenueRecord, NewVenueRequest } from "@kelvora/contract";
import type { Kysely } from "kysely";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import { isUniqueViolation, Refusal } from "../../http/refusal.ts";
import { recordChange } from "./audit.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { venueIdsOf } from "./event_ownership.ts";
import type { Operator } from "./operators.ts";
import { consoleCities } from "./theatres_console.ts";

export const VENUE_MESSAGES = {
  cities: "Cities",
  list: "Venues",
  created: "Venue added",
  cityNotFound: "This city does not exist.",
  duplicate: "This city already has a venue with this name.",
} as const;

/** Every city a venue can be added in. */
export async function venueCities(db: Kysely<Database>): Promise<ConsoleCityRecord[]> {
  return consoleCities(db);
}

/** The venues the operator runs, by city and name, or the one asked for. */
export async function consoleVenues(
  db: Kysely<Database>,
  operator: Operator,
  venueId?: string,
): Promise<ConsoleVenueRecord[]> {
  const owned = await venueIdsOf(db, operator);
  // An empty list ends here, so an operator without venues gets nothing and the query below never
  // gets an empty "in" list.
  if (owned !== "all" && owned.length === 0) return [];
  let query = db
    .selectFrom("event_venues")
    .innerJoin("cities", "cities.id", "event_venues.city_id")
    .select([
      "event_venues.id as id",
      "event_venues.city_id as cityId",
      "cities.name as cityName",
      "event_venues.name as name",
      "event_venues.address as address",
    ])
    .orderBy("cities.name")
    .orderBy("event_venues.name");
  if (owned !== "all") query = query.where("event_venues.id", "in", owned);
  // Both conditions must hold, so an id outside the operator's venues gives an empty list, not an
  // error.
  if (venueId !== undefined) query = query.where("event_venues.id", "=", venueId);
  return query.execute();
}

/** A new venue; the organiser who adds it runs it. */
export async function createVenue(
  deps: ConsoleDeps,
  operator: Operator,
  request: NewVenueRequest,
): Promise<ConsoleVenueRecord> {
  const city = await deps.db
    .selectFrom("cities")
    .select("id")
    .where("id", "=", request.cityId)
    .executeTakeFirst();
  if (city === undefined) throw new Refusal(404, VENUE_MESSAGES.cityNotFound);
  // Made before the transaction because the venue, its operator link, the change record and the
  // final read all need it.
  const id = newId();
  try {
    await deps.db.transaction().execute(async (trx) => {
      await trx
        .insertInto("event_venues")
        .values({ id, city_id: request.cityId, name: request.name.trim(), address: request.address.trim() })
        .execute();
      // Written in the same transaction as the venue, so a failure here or in the change record
      // undoes both.
      if (operator.role === "organiser")
        await trx.insertInto("operator_venues").values({ operator_id: operator.id, venue_id: id }).execute();
      // Read through trx, which already sees the uncommitted row. The replaced role serves this
      // lookup only; the change is still recorded under the operator's own id.
      const [after] = await consoleVenues(trx, { ...operator, role: "admin" }, id);
      await recordChange(trx, deps.clock, operator.id, {
        action: "create",
        recordType: "venue",
        recordId: id,
        before: null,
        after: after ?? null,
      });
    });
  } catch (error) {
    // By now the transaction has rolled back. Only a broken unique constraint becomes a 409; other
    // errors pass on unchanged.
    if (isUniqueViolation(error)) throw new Refusal(409, VENUE_MESSAGES.duplicate);
    throw error;
  }
  const [venue] = await consoleVenues(deps.db, { ...operator, role: "admin" }, id);
  return venue as ConsoleVenueRecord;
}
