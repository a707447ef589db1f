/*
 * Reads states and cities for the app and records the city a user chooses. Lookups come first and
 * throw a Refusal when something is missing or does not fit, so the one write, in assignCity,
 * begins only after the city is found and agrees with any state given.
 */
import type { CityRecord, StateRecord, UserRecord } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { UserCities } from "../../accounts/user_cities.ts";
import { updateUser, userRecordOf } from "../../accounts/users_repository.ts";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { Refusal } from "../../http/refusal.ts";
import { cityRecord, stateRecord } from "../../places/location_wire.ts";
import { findCity, findState, listCitiesOfState, listStates } from "../../places/locations_repository.ts";

export const LOCATION_MESSAGES = {
  states: "States retrieved successfully",
  cities: "Cities retrieved successfully",
  assigned: "City assigned successfully",
  noState: "This state does not exist",
  noCity: "This city does not exist",
  otherState: "This city is not in the selected state",
} as const;

export async function stateRecords(db: Kysely<Database>): Promise<StateRecord[]> {
  return (await listStates(db)).map(stateRecord);
}

export async function cityRecordsOfState(db: Kysely<Database>, stateId: string): Promise<CityRecord[]> {
  // Looked up first to tell an unknown state, a 404, from a known one without cities, an empty
  // list. cityRecord needs the row as well.
  const state = await findState(db, stateId);
  if (state === undefined) throw new Refusal(404, LOCATION_MESSAGES.noState);
  return (await listCitiesOfState(db, stateId)).map((city) => cityRecord(city, state));
}

/**
 * Moves the caller to the city, and to its state; a state given along must be the city's own. Answers the whole
 * user, which the app merges into its stored session key by key.
 */
export async function assignCity(
  db: Kysely<Database>,
  clock: Clock,
  cities: UserCities,
  userId: string,
  choice: { cityId: string; stateId: string | null },
): Promise<UserRecord> {
  const city = await findCity(db, choice.cityId);
  if (city === undefined) throw new Refusal(404, LOCATION_MESSAGES.noCity);
  // For a city of state 2, a choice of state 3 is refused, while 2 or null passes.
  if (choice.stateId !== null && choice.stateId !== city.state_id) {
    throw new Refusal(400, LOCATION_MESSAGES.otherState);
  }
  // The update has to use trx, not db, to belong to the transaction that change runs. The state id
  // is taken from the city's row, so the user's two columns agree.
  const user = await cities.change(userId, (trx) =>
    updateUser(trx, userId, { state_id: city.state_id, city_id: city.id, updated_at: clock.now() }),
  );
  return userRecordOf(db, user);
}
