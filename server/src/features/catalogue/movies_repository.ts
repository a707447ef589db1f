import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";
import type { CastRow, MovieRow } from "./movie_wire.ts";

/**
 * Gives undefined, not an error, when no row has the id, so callers must handle that case.
 */
export async function findMovie(db: Kysely<Database>, movieId: string): Promise<MovieRow | undefined> {
  return db.selectFrom("movies").selectAll().where("id", "=", movieId).executeTakeFirst();
}

/** The cast of each movie, in billing order; movies without cast get an empty list. */
export async function castOf(
  db: Kysely<Database>,
  movieIds: readonly string[],
): Promise<Map<string, CastRow[]>> {
  // Seeding each id first is what gives movies without cast their empty list; a repeated id shares
  // one entry.
  const byMovie = new Map<string, CastRow[]>(movieIds.map((id) => [id, []]));
  // Returns before the query, as an empty "in" list is not valid SQL everywhere.
  if (movieIds.length === 0) return byMovie;
  const rows = await db
    .selectFrom("movie_cast")
    .selectAll()
    .where("movie_id", "in", movieIds)
    .orderBy("movie_id")
    .orderBy("position")
    .execute();
  for (const row of rows) byMovie.get(row.movie_id)?.push(row);
  return byMovie;
}
