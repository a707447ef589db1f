/*
 * Loads venues with their entrances, shapes them for the scanner page, and creates the venue rows
 * that are lacking. The readers share one base query, add their own filter and order, and pass the
 * rows to venuesOf, which fetches the entrances and builds each GateVenue through venueOf. A venue
 * takes one of two forms, a theatre or an address within a city, and a null theatre id tells them
 * apart throughout. ensureGateVenues writes rows in those same two forms.
 */
import type { GateVenueRecord } from "@kelvora/contract";
import type { Kysely } from "kysely";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";

/** One door of a venue, with the check-in list it admits to. */
export interface GateEntrance {
  readonly id: string;
  readonly name: string;
  /**
   * Entrances can carry the same list id, and then they admit to one shared list.
   */
  readonly listId: string;
  readonly list: string;
  /** The seat types and pass kinds it lets in; null: every ticket. */
  readonly admits: readonly string[] | null;
}

/** A venue's doors: a theatre's, or those of the events held at one address of a city. */
export interface GateVenue extends Omit<GateVenueRecord, "entrances"> {
  /**
   * In position order; empty when the venue has no entrances set up.
   */
  readonly entrances: readonly GateEntrance[];
  readonly theatreId: string | null;
  /**
   * Set for both forms; a theatre's venue takes it from the theatre.
   */
  readonly cityId: string;
  readonly address: string | null;
  /** Minutes before the start that the doors open. */
  readonly opensMinutes: number;
}

/**
 * The theatre is left-joined because an event venue has none. The city comes from the theatre
 * first and from the venue's own column otherwise, which is what lets ensureGateVenues leave
 * city_id null for theatres.
 */
function venueQuery(db: Kysely<Database>) {
  return db
    .selectFrom("gate_venues as v")
    .leftJoin("theatres as t", "t.id", "v.theatre_id")
    .innerJoin("cities as c", (join) =>
      join.on((eb) => eb("c.id", "=", eb.fn.coalesce("t.city_id", "v.city_id"))),
    )
    .select([
      "v.id as id",
      "v.theatre_id as theatreId",
      "c.id as cityId",
      "c.name as city",
      "v.address as address",
      "t.name as theatreName",
      "v.admission_opens_minutes as opensMinutes",
      "v.allows_reentry as allowsReentry",
    ]);
}

/**
 * Derived from the query itself, so a column added to or removed from the select changes this type
 * too.
 */
type VenueRow = Awaited<ReturnType<ReturnType<typeof venueQuery>["execute"]>>[number];

/**
 * Only null falls back to the default opening time: with a default of 120, a stored null gives 120
 * while a stored 0 stays 0.
 */
function venueOf(row: VenueRow, defaultOpensMinutes: number, entrances: readonly GateEntrance[]): GateVenue {
  return {
    entrances,
    allowsReentry: row.allowsReentry,
    id: row.id,
    kind: row.theatreId === null ? "event" : "theatre",
    name: row.theatreName ?? row.address ?? "",
    city: row.city,
    theatreId: row.theatreId,
    cityId: row.cityId,
    address: row.address,
    opensMinutes: row.opensMinutes ?? defaultOpensMinutes,
  };
}

/** What the scanner page is told of a venue. */
export function venueRecord(venue: GateVenue): GateVenueRecord {
  // Theatre id, city id, opening minutes and list ids stay on the server. An entrance that admits
  // every ticket, held as null, goes out as an empty list.
  return {
    id: venue.id,
    kind: venue.kind,
    name: venue.name,
    city: venue.city,
    allowsReentry: venue.allowsReentry,
    entrances: venue.entrances.map(({ id, name, list, admits }) => ({
      id,
      name,
      list,
      admits: [...(admits ?? [])],
    })),
  };
}

/**
 * One query fetches the entrances of all the venues, which are then dealt out by venue id. The
 * result keeps the order of the rows, so callers do their sorting beforehand.
 */
async function venuesOf(db: Kysely<Database>, rows: readonly VenueRow[], defaultOpensMinutes: number) {
  // With no venues the entrance query is skipped, as an empty "in ()" list is not valid
  // PostgreSQL.
  const ids = rows.map((row) => row.id);
  const entrances =
    ids.length === 0
      ? []
      : await db
          .selectFrom("gate_entrances as e")
          .innerJoin("gate_checkin_lists as l", "l.id", "e.list_id")
          .select([
            "e.venue_id as venueId",
            "e.id as id",
            "e.name as name",
            "l.id as listId",
            "l.name as list",
            "e.admits as admits",
          ])
          .where("e.venue_id", "in", ids)
          .orderBy("e.position")
          .execute();
  return rows.map((row) =>
    venueOf(
      row,
      defaultOpensMinutes,
      entrances
        .filter((entrance) => entrance.venueId === row.id)
        .map((entrance) => ({
          id: entrance.id,
          name: entrance.name,
          listId: entrance.listId,
          list: entrance.list,
          admits: entrance.admits,
        })),
    ),
  );
}

/** The venues whose doors the staff member keeps, by city and name. */
export async function venuesOfStaff(
  db: Kysely<Database>,
  staffId: string,
  defaultOpensMinutes: number,
): Promise<GateVenue[]> {
  // The inner join keeps only venues linked to this staff member; someone linked to none gets an
  // empty list. The second sort key is the same theatre name or address that venueOf shows as the
  // name.
  const rows = await venueQuery(db)
    .innerJoin("staff_venues as sv", "sv.venue_id", "v.id")
    .where("sv.staff_id", "=", staffId)
    .orderBy("c.name")
    .orderBy((eb) => eb.fn.coalesce("t.name", "v.address"))
    .execute();
  return venuesOf(db, rows, defaultOpensMinutes);
}

/** Every venue, for the command line's list. */
export async function allVenues(db: Kysely<Database>, defaultOpensMinutes: number): Promise<GateVenue[]> {
  const rows = await venueQuery(db)
    .orderBy("c.name")
    .orderBy((eb) => eb.fn.coalesce("t.name", "v.address"))
    .execute();
  return venuesOf(db, rows, defaultOpensMinutes);
}

/** Gives every theatre, and every address where events are held, its gate venue; a second run adds nothing. */
export async function ensureGateVenues(db: Kysely<Database>): Promise<void> {
  // The left join with a null venue id finds the theatres that have no venue yet.
  const theatres = await db
    .selectFrom("theatres as t")
    .leftJoin("gate_venues as v", "v.theatre_id", "t.id")
    .select("t.id")
    .where("v.id", "is", null)
    .execute();
  // Several events can share an address, so distinct reduces them to one venue: three events at
  // one hall give one row.
  const places = await db
    .selectFrom("events as e")
    .leftJoin("gate_venues as v", (join) =>
      join.onRef("v.city_id", "=", "e.city_id").onRef("v.address", "=", "e.address"),
    )
    .select(["e.city_id", "e.address"])
    .distinct()
    .where("v.id", "is", null)
    .execute();
  // Each row fills either theatre_id or the pair of city_id and address, never both.
  const rows = [
    ...theatres.map((theatre) => ({ id: newId(), theatre_id: theatre.id, city_id: null, address: null })),
    ...places.map((place) => ({
      id: newId(),
      theatre_id: null,
      city_id: place.city_id,
      address: place.address,
    })),
  ];
  // On a repeat run there is usually nothing to add, and an insert needs at least one row.
  if (rows.length === 0) return;
  // The null opening time makes venueOf use the default. A row that meets a unique conflict is
  // skipped instead of failing the whole insert.
  await db
    .insertInto("gate_venues")
    .values(rows.map((row) => ({ ...row, admission_opens_minutes: null })))
    .onConflict((conflict) => conflict.doNothing())
    .execute();
}
