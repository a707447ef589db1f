import { type RawBuilder, sql } from "kysely";

/** An ILIKE pattern that finds the text anywhere, with the text's own %, _ and \ taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** The text-list columns that are searched by their entries. */
export type TextListColumn = "movies.genre" | "movies.language";

/** How many entries of the list equal one of the values, ignoring case. */
export function matchCount(column: TextListColumn, values: readonly string[]): RawBuilder<number> {
  const wanted = values.map((value) => value.toLowerCase());
  return sql<number>`(select count(*) from unnest(${sql.ref(column)}) as entry where lower(entry) = any(${wanted}::text[]))::int`;
}
