import { type Kysely, sql } from "kysely";
import { type Clock, systemClock } from "../../clock.ts";
import type { AppConfig } from "../../config.ts";
import type { Database } from "../schema.ts";
import type { SeedStep } from "./seed_step.ts";
import { SEED_STEPS } from "./steps.ts";

/** Any number fixed for this purpose; it keeps two servers starting on one database from seeding twice. */
const SEED_LOCK = 7_310_452;

/** Writes the demo data into a database that has never been seeded; gives whether it did. */
export async function seed(
  db: Kysely<Database>,
  config: AppConfig,
  steps: readonly SeedStep[] = SEED_STEPS,
  clock: Clock = systemClock,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await sql`select pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx);
    const earlier = await trx.selectFrom("seed_runs").select("step").limit(1).executeTakeFirst();
    if (earlier !== undefined) return false;
    for (const step of steps) {
      await step.run({ db: trx, config, clock });
      await trx.insertInto("seed_runs").values({ step: step.name }).execute();
    }
    return true;
  });
}
