/*
 * Reads and writes the users table, and builds the user record the app receives. Lookups and
 * writes give raw rows; userRecordOf turns such a row into the record after placeOf has fetched
 * the state and city it refers to.
 */
import type { UserRecord } from "@kelvora/contract";
import type { Insertable, Kysely, Updateable } from "kysely";
import type { Database, UsersTable } from "../db/schema.ts";
import { cityRecord, stateRecord } from "../places/location_wire.ts";
import { findCity, findState } from "../places/locations_repository.ts";
import { type UserPlace, type UserRow, userRecord } from "./user_wire.ts";

/**
 * The columns a user may be looked up by; findUserBy takes the first match and gives undefined
 * when there is none.
 */
type UserKey = "id" | "mobile_number" | "email" | "social_login_id";

export async function findUserBy(
  db: Kysely<Database>,
  key: UserKey,
  value: string,
): Promise<UserRow | undefined> {
  return db.selectFrom("users").selectAll().where(key, "=", value).executeTakeFirst();
}

export async function insertUser(db: Kysely<Database>, values: Insertable<UsersTable>): Promise<UserRow> {
  return db.insertInto("users").values(values).returningAll().executeTakeFirstOrThrow();
}

/** The user of this mobile number, created on its first sign-in; safe when two sign-ins race. */
export async function findOrCreateUserByMobile(
  db: Kysely<Database>,
  values: Insertable<UsersTable> & { mobile_number: string },
): Promise<UserRow> {
  // On a conflict nothing is written, so an existing user keeps its values and the insert returns
  // no row. The separate read below therefore serves both cases, and two racing sign-ins end up
  // with the same user.
  await db
    .insertInto("users")
    .values(values)
    .onConflict((conflict) => conflict.column("mobile_number").doNothing())
    .execute();
  const user = await findUserBy(db, "mobile_number", values.mobile_number);
  if (user === undefined) throw new Error("The user of a mobile number vanished while signing in");
  return user;
}

/**
 * Throws when no user has this id, rather than giving undefined.
 */
export async function updateUser(
  db: Kysely<Database>,
  userId: string,
  changes: Updateable<UsersTable>,
): Promise<UserRow> {
  return db
    .updateTable("users")
    .set(changes)
    .where("id", "=", userId)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** A push token reaches one device, so it is taken away from any other account signed in there before. */
export async function releaseFcmToken(
  db: Kysely<Database>,
  fcmToken: string,
  keeperId: string,
): Promise<void> {
  await db
    .updateTable("users")
    .set({ fcm_token: null })
    .where("fcm_token", "=", fcmToken)
    .where("id", "<>", keeperId)
    .execute();
}

export async function userRecordOf(db: Kysely<Database>, user: UserRow): Promise<UserRecord> {
  return userRecord(user, await placeOf(db, user));
}

async function placeOf(db: Kysely<Database>, user: UserRow): Promise<UserPlace> {
  const state = user.state_id === null ? undefined : await findState(db, user.state_id);
  const city = user.city_id === null ? undefined : await findCity(db, user.city_id);
  // The city's record carries its own state. When the user's state_id is S1 and the city also lies
  // in S1, the state already fetched is used again; for a city in S2, or a user without a state,
  // it is looked up.
  const cityState =
    city === undefined ? undefined : city.state_id === state?.id ? state : await findState(db, city.state_id);
  // A city whose state cannot be found is given as null, like a city not chosen.
  return {
    state: state === undefined ? null : stateRecord(state),
    city: city === undefined || cityState === undefined ? null : cityRecord(city, cityState),
  };
}
