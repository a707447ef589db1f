import type { ColumnType, Generated } from "kysely";

/** A time the database fills in; it may be given when writing and is read back as a Date. */
type Timestamp = ColumnType<Date, Date | string | undefined, Date | string>;

export interface UsersTable {
  id: string;
  name: string | null;
  mobile_number: string | null;
  email: string | null;
  profile_image: string | null;
  active: Generated<boolean | null>;
  fcm_token: string | null;
  device_id: string | null;
  social_login_id: string | null;
  address: string | null;
  date_of_birth: Date | null;
  state_id: string | null;
  city_id: string | null;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface SeedRunsTable {
  step: string;
  ran_at: Timestamp;
}

export interface Database {
  users: UsersTable;
  seed_runs: SeedRunsTable;
}
