import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import { venueNow } from "../../features/shows/venue_clock.ts";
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

/**
 * Extends the demo schedule now, then every day just after the venues' midnight while the server runs;
 * the daily timer ends with the app. A failed daily run is logged and the next day's run tries again.
 */
export async function keepDemoScheduleCurrent(
  app: FastifyInstance,
  db: Kysely<Database>,
  clock: Clock,
): Promise<void> {
  app.log.info({ added: await extendDemoSchedule(db, clock) }, "demo schedule extended");
  let timer: NodeJS.Timeout | undefined;
  const runLater = () => {
    timer = setTimeout(() => {
      extendDemoSchedule(db, clock)
        .then((added) => app.log.info({ added }, "demo schedule extended"))
        .catch((error: unknown) => app.log.error({ err: error }, "demo schedule not extended"))
        .finally(runLater);
    }, untilNextRun(clock));
    timer.unref();
  };
  runLater();
  app.addHook("onClose", async () => clearTimeout(timer));
}
