/*
 * Joins movie rows with their cast to make the records the app reads, for a list or for a single
 * movie.
 */
import type { MovieRecord } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";
import { type MovieRow, movieRecord } from "../../listings/movie_wire.ts";
import { castOf } from "../../listings/movies_repository.ts";

/** The movies as the app reads them, each with its cast, in the order given. */
export async function movieRecordsOf(
  db: Kysely<Database>,
  movies: readonly MovieRow[],
): Promise<MovieRecord[]> {
  // One call fetches the cast for the whole list, instead of one call per movie.
  const cast = await castOf(
    db,
    movies.map((movie) => movie.id),
  );
  // A movie without an entry in the map gets an empty cast.
  return movies.map((movie) => movieRecord(movie, cast.get(movie.id) ?? []));
}

export async function movieRecordOf(db: Kysely<Database>, movie: MovieRow): Promise<MovieRecord> {
  const cast = await castOf(db, [movie.id]);
  return movieRecord(movie, cast.get(movie.id) ?? []);
}
