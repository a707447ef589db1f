import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { allVenues, ensureGateVenues } from "./gate_venues.ts";
import { addVenues, createStaff, staffByLogin } from "./staff_accounts.ts";

/** The development server's door attendant, printed by `npm start`; never made on a production server. */
export const DEMO_STAFF = {
  login: "gate.demo",
  name: "Demo Attendant",
  password: "kelvora-gate-demo",
} as const;

/** Makes the demo attendant once and gives it every venue, also those the demo calendar added since. */
export async function ensureDemoStaff(db: Kysely<Database>, clock: Clock): Promise<void> {
  await ensureGateVenues(db);
  const venueIds = (await allVenues(db, 0)).map((venue) => venue.id);
  const staff = await staffByLogin(db, DEMO_STAFF.login);
  if (staff === undefined) {
    await createStaff(db, { ...DEMO_STAFF, venueIds }, clock.now());
    return;
  }
  await addVenues(db, staff.id, venueIds);
}
