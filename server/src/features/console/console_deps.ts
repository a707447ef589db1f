import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import type { CatalogueCache } from "../../listings/catalogue_cache.ts";

/** What the console changes and tells: the database, the time, and the customer catalogue's kept answers. */
export interface ConsoleDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  readonly cache: CatalogueCache;
  /** Where a new film's generated poster is written until pictures can be uploaded. */
  readonly uploadsDir: string;
  /** A development server's demo administrator signs in without an authenticator code. */
  readonly demoAdminWithoutCode: boolean;
}
