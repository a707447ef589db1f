import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";

/** What the catalogue reads: the database, and the time that tells coming events and recent releases. */
export interface CatalogueDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
}
