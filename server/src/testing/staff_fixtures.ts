import type { Kysely } from "kysely";
import type { Database } from "../db/schema.ts";
import { ensureGateVenues } from "../features/gate/gate_venues.ts";
import { createStaff, staffByLogin } from "../features/gate/staff_accounts.ts";

export const STAFF_PASSWORD = "a door phone's password";

let staffCount = 0;

/** The gate venue of a theatre, or of the events at an address of a city. */
export async function gateVenueOf(
  db: Kysely<Database>,
  place: { theatreId: string } | { cityId: string; address: string },
): Promise<string> {
  await ensureGateVenues(db);
  let query = db.selectFrom("gate_venues").select("id");
  query =
    "theatreId" in place
      ? query.where("theatre_id", "=", place.theatreId)
      : query.where("city_id", "=", place.cityId).where("address", "=", place.address);
  return (await query.executeTakeFirstOrThrow()).id;
}

/** A staff member of the venues with a password set; gives the login and the id. */
export async function addStaff(
  db: Kysely<Database>,
  venueIds: readonly string[],
  name = "Asha Kulkarni",
): Promise<{ login: string; staffId: string }> {
  staffCount += 1;
  const login = `door${staffCount}.${process.pid}`;
  await createStaff(db, { login, name, venueIds, password: STAFF_PASSWORD }, new Date());
  const staff = await staffByLogin(db, login);
  if (staff === undefined) throw new Error("the staff account was not created");
  return { login, staffId: staff.id };
}
