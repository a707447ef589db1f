import { randomBytes } from "node:crypto";
import { Kysely, PostgresDialect } from "kysely";
import pg from "pg";
import type { Database } from "../db/schema.ts";

/**
 * The throwaway PostgreSQL cluster that `npm test` starts (TEST_DATABASE_URL), or undefined where none runs.
 * Races only happen on a real server with many connections, so concurrency tests need it.
 */
export const testPostgresUrl: string | undefined = process.env.TEST_DATABASE_URL || undefined;

export interface FreshPostgres {
  /** Address of the new, empty database. */
  readonly url: string;
  readonly db: Kysely<Database>;
  /** Closes the pool and drops the database. */
  drop(): Promise<void>;
}

/** An empty database of its own on the test cluster, so test files never see each other's rows. */
export async function freshPostgresDatabase(poolSize = 20): Promise<FreshPostgres> {
  if (testPostgresUrl === undefined) throw new Error("TEST_DATABASE_URL is not set");
  const name = `kelvora_test_${randomBytes(6).toString("hex")}`;
  await withAdminClient((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(testPostgresUrl);
  url.pathname = `/${name}`;
  const pool = new pg.Pool({ connectionString: url.toString(), max: poolSize });
  // The pool's end resolves while its connections may still be closing; dropping the database then ends
  // them from the server's side, which is expected here and nothing else is.
  pool.on("error", (error) => {
    if (!isTerminatedByServer(error)) throw error;
  });
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return {
    url: url.toString(),
    db,
    drop: async () => {
      await db.destroy();
      await withAdminClient((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
    },
  };
}

async function withAdminClient<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: testPostgresUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** PostgreSQL's code for a connection ended by an administrator's command, such as a forced drop. */
const ADMIN_SHUTDOWN = "57P01";

function isTerminatedByServer(error: Error): boolean {
  return "code" in error && error.code === ADMIN_SHUTDOWN;
}
