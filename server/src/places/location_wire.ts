import type { CityRecord, StateRecord } from "@kelvora/contract";
import type { Selectable } from "kysely";
import type { CitiesTable, StatesTable } from "../db/schema.ts";

export type StateRow = Selectable<StatesTable>;
export type CityRow = Selectable<CitiesTable>;

export function stateRecord(state: StateRow): StateRecord {
  return {
    _id: state.id,
    name: state.name,
    stateImage: state.state_image,
    createdAt: state.created_at.toISOString(),
    updatedAt: state.updated_at.toISOString(),
    __v: state.version,
  };
}

/** The city with its state filled in, so the app never has to make up a state from a bare id. */
export function cityRecord(city: CityRow, state: StateRow): CityRecord {
  return {
    _id: city.id,
    name: city.name,
    cityImage: city.city_image,
    state: stateRecord(state),
    createdAt: city.created_at.toISOString(),
    updatedAt: city.updated_at.toISOString(),
    __v: city.version,
  };
}
