import type { CityRecord, StateRecord, UserRecord } from "@kelvora/contract";
import type { Selectable } from "kysely";
import type { UsersTable } from "../db/schema.ts";

export type UserRow = Selectable<UsersTable>;

/** Where the user lives, as the user record carries it: whole records, or null before the choice. */
export interface UserPlace {
  readonly state: StateRecord | null;
  readonly city: CityRecord | null;
}

/** The user as the app stores it in its session; no one-time password or other secret ever goes in. */
export function userRecord(user: UserRow, place: UserPlace): UserRecord {
  return {
    _id: user.id,
    name: user.name,
    mobileNumber: user.mobile_number,
    email: user.email,
    stateId: place.state,
    cityId: place.city,
    profileImage: user.profile_image,
    active: user.active ?? true,
    fcmToken: user.fcm_token,
    deviceId: user.device_id,
    socialLoginId: user.social_login_id,
    address: user.address,
    dateOfBirth: user.date_of_birth?.toISOString() ?? null,
    createdAt: user.created_at.toISOString(),
    updatedAt: user.updated_at.toISOString(),
  };
}
