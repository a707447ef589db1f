import type { Kysely } from "kysely";
import type { Database } from "../db/schema.ts";
import { freshPostgresDatabase, testPostgresUrl } from "./postgres.ts";

/** A database for one test file's server: the embedded one, or a fresh one on the test PostgreSQL. */
export interface TestDatabase {
  readonly name: string;
  readonly skip: boolean;
  /** Undefined: a fresh embedded database. */
  open(): Promise<{ db?: Kysely<Database>; drop(): Promise<void> }>;
}

/**
 * Both databases, for cases that must hold on each: only PostgreSQL runs transactions side by side, and it
 * is skipped where the tests have none. `poolSize` is the PostgreSQL pool, as large as the races need.
 */
export function bothDatabases(poolSize: number): readonly TestDatabase[] {
  return [
    { name: "the embedded database", skip: false, open: async () => ({ drop: async () => {} }) },
    { name: "PostgreSQL", skip: testPostgresUrl === undefined, open: () => freshPostgresDatabase(poolSize) },
  ];
}
