import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { CatalogueCache } from "../../listings/catalogue_cache.ts";
import { catalogueChanged } from "../../listings/catalogue_changes.ts";
import { venueNow } from "../../venue_clock.ts";
import type { Database } from "../schema.ts";
import { extendDemoSchedule } from "./demo_schedule.ts";

const DAY_MS = 24 * 60 * 60 * 1000;
/** Just after the venues' midnight, so a new day's last planned day is there from its start. */
const AFTER_MIDNIGHT_MS = 60_000;

/** Milliseconds from now to the next run, a minute after midnight on the venues' clock. */
export function untilNextRun(clock: Clock): number {
  const sinceMidnight = venueNow(clock).getTime() % DAY_MS;
  return ((AFTER_MIDNIGHT_MS - sinceMidnight + DAY_MS - 1) % DAY_MS) + 1;
}

export interface ScheduleDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  /** Dropped after a run, since the catalogue's answers show the events and advertisements it adds. */
  readonly catalogueCache: CatalogueCache;
}

/**
 * Extends the demo schedule now, then every day just after the venues' midnight while the server runs;
 * the daily timer ends with the app. A failed daily run is logged and the next day's run tries again.
 */
export async function keepDemoScheduleCurrent(app: FastifyInstance, deps: ScheduleDeps): Promise<void> {
  const run = async () => {
    const added = await extendDemoSchedule(deps.db, deps.clock);
    await catalogueChanged(deps.db, deps.catalogueCache);
    app.log.info({ added }, "demo schedule extended");
  };
  await run();
  let timer: NodeJS.Timeout | undefined;
  const runLater = () => {
    timer = setTimeout(() => {
      run()
        .catch((error: unknown) => app.log.error({ err: error }, "demo schedule not extended"))
        .finally(runLater);
    }, untilNextRun(deps.clock));
    timer.unref();
  };
  runLater();
  app.addHook("onClose", async () => clearTimeout(timer));
}
