import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import type { CatalogueCache } from "../../listings/catalogue_cache.ts";

/** What the console changes and tells: the database, the time, and the customer catalogue's kept answers. */
export interface ConsoleDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  readonly cache: CatalogueCache;
  /** Where films' and banners' pictures are written, uploaded or generated. */
  readonly uploadsDir: string;
  /** A development server's demo administrator signs in without an authenticator code. */
  readonly demoAdminWithoutCode: boolean;
}
