import type { Migration } from "kysely";
import * as createUsers from "./m001_create_users.ts";
import * as createSeedRuns from "./m002_create_seed_runs.ts";

/** Every migration in the order it runs; a new one is appended, never inserted. */
export const MIGRATIONS: Readonly<Record<string, Migration>> = {
  "001_create_users": createUsers,
  "002_create_seed_runs": createSeedRuns,
};
