/*
 * Reads states and cities as whole database rows, the types that location_wire.ts turns into
 * records. Lists come sorted by name.
 */
import type { Kysely } from "kysely";
import type { Database } from "../db/schema.ts";
import type { CityRow, StateRow } from "./location_wire.ts";

export async function listStates(db: Kysely<Database>): Promise<StateRow[]> {
  return db.selectFrom("states").selectAll().orderBy("name").execute();
}

/**
 * An unknown id gives undefined, not an error.
 */
export async function findState(db: Kysely<Database>, stateId: string): Promise<StateRow | undefined> {
  return db.selectFrom("states").selectAll().where("id", "=", stateId).executeTakeFirst();
}

/**
 * An unknown state gives an empty list, just like a state without cities; findState tells the two
 * apart.
 */
export async function listCitiesOfState(db: Kysely<Database>, stateId: string): Promise<CityRow[]> {
  return db.selectFrom("cities").selectAll().where("state_id", "=", stateId).orderBy("name").execute();
}

export async function findCity(db: Kysely<Database>, cityId: string): Promise<CityRow | undefined> {
  return db.selectFrom("cities").selectAll().where("id", "=", cityId).executeTakeFirst();
}
