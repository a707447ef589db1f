import { type Kysely, sql } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../schema.ts";
import { renewPastEventAdvertisements } from "./demo_advertisements_ahead.ts";
import { extendDemoEvents } from "./demo_events_ahead.ts";
import { extendDemoShows } from "./demo_shows_ahead.ts";
import { eventsStep } from "./events_step.ts";
import { showsStep } from "./shows_step.ts";

/** Any number fixed for this purpose, other than the seed's: two servers on one database extend once. */
const SCHEDULE_LOCK = 7_310_453;

export interface ScheduleExtension {
  readonly events: number;
  readonly shows: number;
  readonly advertisements: number;
}

/**
 * Keeps the demo catalogue's calendar ahead of the clock: events for the coming 24 days and shows for
 * the coming 7, in one transaction. The demo catalogue is what this server's seed wrote, as its seed runs
 * record: the demo's touring events, and the screens that were there when the shows step ran. Running it
 * again adds nothing.
 */
export async function extendDemoSchedule(db: Kysely<Database>, clock: Clock): Promise<ScheduleExtension> {
  return db.transaction().execute(async (trx) => {
    await sql`select pg_advisory_xact_lock(${SCHEDULE_LOCK})`.execute(trx);
    const runs = await trx.selectFrom("seed_runs").select("step").execute();
    const seeded = new Set(runs.map((run) => run.step));
    const events = seeded.has(eventsStep.name) ? await extendDemoEvents(trx, clock) : 0;
    const shows = seeded.has(showsStep.name) ? await extendDemoShows(trx, clock, showsStep.name) : 0;
    const advertisements = seeded.has(eventsStep.name) ? await renewPastEventAdvertisements(trx, clock) : 0;
    return { events, shows, advertisements };
  });
}
