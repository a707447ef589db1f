import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";
import { Refusal } from "../../http/refusal.ts";
import { findUserBy } from "./users_repository.ts";

export const NO_CITY = "Choose your city to see what is on there.";

/** The city the signed-in user has chosen; undefined before the choice. */
export async function userCityId(db: Kysely<Database>, userId: string): Promise<string | undefined> {
  return (await findUserBy(db, "id", userId))?.city_id ?? undefined;
}

/** For what only exists in a city, such as its events: refused until the user has chosen one. */
export async function requireUserCityId(db: Kysely<Database>, userId: string): Promise<string> {
  const cityId = await userCityId(db, userId);
  if (cityId === undefined) throw new Refusal(404, NO_CITY);
  return cityId;
}
