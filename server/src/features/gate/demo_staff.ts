import { UNSEATED_EVENT_TYPE } from "@kelvora/contract";
import { type Kysely, sql } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { venueNow } from "../../venue_clock.ts";
import { type DoorSetting, setVenueDoors } from "./gate_entrances.ts";
import { allVenues, ensureGateVenues } from "./gate_venues.ts";
import { addVenues, createStaff, staffByLogin } from "./staff_accounts.ts";

/** The development server's door attendant, printed by `npm start`; never made on a production server. */
export const DEMO_STAFF = { login: "gate.demo", name: "Demo Attendant" } as const;

/** The demo's event venue with two doors: everyone through the main gate, VIP passes also through their own. */
export const DEMO_DOORS: DoorSetting = {
  allowsReentry: true,
  entrances: [
    { name: "Main gate", list: "Main" },
    { name: "VIP gate", list: "VIP lounge", admits: ["VIP"] },
  ],
};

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
    await ensureDemoDoors(trx, clock);
  });
}

/** Gives the venue of the next event sold by passes its two doors, unless some venue has entrances already. */
async function ensureDemoDoors(db: Kysely<Database>, clock: Clock): Promise<void> {
  const configured = await db.selectFrom("gate_entrances").select("id").limit(1).executeTakeFirst();
  if (configured !== undefined) return;
  const venue = await db
    .selectFrom("events as e")
    .innerJoin("gate_venues as v", (join) =>
      join.onRef("v.city_id", "=", "e.city_id").onRef("v.address", "=", "e.address"),
    )
    .select("v.id")
    .where("e.event_type", "=", UNSEATED_EVENT_TYPE)
    .where("e.event_date", ">", venueNow(clock))
    .orderBy("e.event_date")
    .orderBy("v.id")
    .executeTakeFirst();
  if (venue !== undefined) await setVenueDoors(db, venue.id, DEMO_DOORS);
}
