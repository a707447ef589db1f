/*
 * Reads advertisement rows for the catalogue, one city at a time.
 */
import type { Kysely, Selectable } from "kysely";
import type { AdvertisementsTable, Database } from "../../db/schema.ts";

export type AdvertisementRow = Selectable<AdvertisementsTable>;

/** The city's newest advertisement. */
export async function currentAdvertisement(
  db: Kysely<Database>,
  cityId: string,
): Promise<AdvertisementRow | undefined> {
  // Rows created at the same moment are ordered by id, so repeated reads pick the same one.
  return db
    .selectFrom("advertisements")
    .selectAll()
    .where("city_id", "=", cityId)
    .orderBy("created_at", "desc")
    .orderBy("id")
    .limit(1)
    .executeTakeFirst();
}
