import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { AppConfig } from "../../config.ts";
import type { Database } from "../schema.ts";

export interface SeedContext {
  /** The seeding transaction: every step writes through it, so a failed seed leaves nothing behind. */
  readonly db: Kysely<Database>;
  readonly config: AppConfig;
  /** Release dates and event dates are written relative to its time. */
  readonly clock: Clock;
}

export interface SeedStep {
  /** Recorded once the seed has run; unique among the steps. */
  readonly name: string;
  run(context: SeedContext): Promise<void>;
}
