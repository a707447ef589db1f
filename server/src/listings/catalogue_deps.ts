import type { Kysely } from "kysely";
import type { UserCities } from "../accounts/user_cities.ts";
import type { Clock } from "../clock.ts";
import type { Database } from "../db/schema.ts";
import type { CatalogueCache } from "./catalogue_cache.ts";

/**
 * What the catalogue reads: the database, the time that tells coming events and recent releases, the answers
 * already given, and the city each customer has chosen.
 */
export interface CatalogueDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  readonly cache: CatalogueCache;
  readonly cities: UserCities;
}
