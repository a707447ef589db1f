import { type Kysely, sql } from "kysely";
import type { Database } from "../schema.ts";

/** The column types the demo tables are written with. */
type ColumnType = "text" | "integer" | "timestamptz";

/** The columns to write, each with its type, in the order of the table's definition or any other. */
export type BulkColumns<R> = { readonly [K in keyof R]: ColumnType };

type BulkValue = string | number | Date | null;

/**
 * Writes many rows in one statement with one array parameter per column: a parameter per value, as a
 * multi-row insert has, makes the seed several times slower.
 */
export async function bulkInsert<R extends Record<string, BulkValue>>(
  db: Kysely<Database>,
  table: keyof Database & string,
  columns: BulkColumns<R>,
  rows: readonly R[],
): Promise<void> {
  if (rows.length === 0) return;
  const names = Object.keys(columns) as (keyof R & string)[];
  const arrays = names.map(
    (name) => sql`${rows.map((row) => wireValue(row[name]))}::${sql.raw(columns[name])}[]`,
  );
  await sql`insert into ${sql.table(table)} (${sql.join(names.map((name) => sql.ref(name)))})
    select * from unnest(${sql.join(arrays)})`.execute(db);
}

function wireValue(value: BulkValue | undefined): string | number | null {
  if (value instanceof Date) return value.toISOString();
  return value ?? null;
}
