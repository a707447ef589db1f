import { PGlite } from "@electric-sql/pglite";
import { Kysely } from "kysely";
import { PgliteDialect } from "./pglite_dialect.ts";
import { RequestTaggingDialect } from "./request_tagging.ts";
import type { Database } from "./schema.ts";

/**
 * A throw-away embedded database in memory, in this thread: quick to start for a test. Apart from the
 * server's own modules, so that a server, whose embedded database runs in a thread of its own, never
 * loads PGlite into its main thread.
 */
export function openMemoryDatabase(): Kysely<Database> {
  return new Kysely<Database>({ dialect: new RequestTaggingDialect(new PgliteDialect(new PGlite())) });
}
