import { type Kysely, sql } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { allVenues, ensureGateVenues } from "./gate_venues.ts";
import { addVenues, createStaff, staffByLogin } from "./staff_accounts.ts";

/** The development server's door attendant, printed by `npm start`; never made on a production server. */
export const DEMO_STAFF = { login: "gate.demo", name: "Demo Attendant" } as const;

/** Keeps processes starting together on one database from making the demo attendant twice. */
const DEMO_STAFF_LOCK = 7_320_441;

/** Makes the demo attendant once and gives it every venue, also those the demo calendar added since. */
export async function ensureDemoStaff(db: Kysely<Database>, clock: Clock, password: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`select pg_advisory_xact_lock(${DEMO_STAFF_LOCK})`.execute(trx);
    await ensureGateVenues(trx);
    const venueIds = (await allVenues(trx, 0)).map((venue) => venue.id);
    const staff = await staffByLogin(trx, DEMO_STAFF.login);
    if (staff === undefined) await createStaff(trx, { ...DEMO_STAFF, password, venueIds }, clock.now());
    else await addVenues(trx, staff.id, venueIds);
  });
}
