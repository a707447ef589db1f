import type { Kysely } from "kysely";
import type { Database } from "../schema.ts";

export interface SeededCity {
  readonly id: string;
  readonly name: string;
  readonly stateName: string;
}

/** The cities in a fixed order, so the steps that spread demo data over them always spread it alike. */
export async function seededCities(db: Kysely<Database>): Promise<SeededCity[]> {
  return db
    .selectFrom("cities")
    .innerJoin("states", "states.id", "cities.state_id")
    .select(["cities.id as id", "cities.name as name", "states.name as stateName"])
    .orderBy("states.name")
    .orderBy("cities.name")
    .execute();
}
