/*
 * Reads movies and their cast from the database. A list query starts from all movies, is narrowed
 * by the conditions that are set, then ordered and cut to the limit. Cast is fetched apart, in one
 * query for many movies, so that a list of movies does not cost one cast query each.
 */
import type { Kysely, SelectQueryBuilder } from "kysely";
import type { Database } from "../db/schema.ts";
import { containsPattern, matchCount } from "../db/text_match.ts";
import type { CastRow, MovieRow } from "./movie_wire.ts";

/** popular: most rated first; latest: newest release first; sharedGenres: most genres in common first. */
export type MovieOrder = "popular" | "latest" | "sharedGenres";

/** Every condition left out lets every movie through. */
export interface MovieQuery {
  /** Any one of them, ignoring case. */
  readonly languages?: readonly string[];
  /** Any one of them, ignoring case; also what sharedGenres counts. */
  readonly genres?: readonly string[];
  readonly minRating?: number;
  readonly releasedFrom?: Date;
  readonly releasedUntil?: Date;
  /** Part of the name, ignoring case. */
  readonly nameContains?: string;
  readonly excludeId?: string;
  readonly withBanner?: boolean;
  readonly order: MovieOrder;
  readonly limit: number;
}

type MovieSelect = SelectQueryBuilder<Database, "movies", MovieRow>;

export async function findMovie(db: Kysely<Database>, movieId: string): Promise<MovieRow | undefined> {
  return db.selectFrom("movies").selectAll().where("id", "=", movieId).executeTakeFirst();
}

export async function listMovies(db: Kysely<Database>, query: MovieQuery): Promise<MovieRow[]> {
  const filtered = filterMovies(db.selectFrom("movies").selectAll(), query);
  // These orderings come after the chosen one and only settle ties, so that movies with equal
  // ratings or release times do not change places between calls or fall in and out of the limit.
  return orderMovies(filtered, query).orderBy("name").orderBy("id").limit(query.limit).execute();
}

function filterMovies(select: MovieSelect, query: MovieQuery): MovieSelect {
  const { languages, genres, minRating, releasedFrom, releasedUntil, nameContains, excludeId } = query;
  let filtered = select;
  // Only undefined skips a condition; an empty list still adds it. Conditions add up with AND,
  // while the values within one list are alternatives.
  if (languages !== undefined) filtered = filtered.where(matchCount("movies.language", languages), ">", 0);
  if (genres !== undefined) filtered = filtered.where(matchCount("movies.genre", genres), ">", 0);
  if (minRating !== undefined) filtered = filtered.where("rating", ">=", minRating);
  // Both ends are inclusive: a movie released exactly at releasedFrom or at releasedUntil stays
  // in.
  if (releasedFrom !== undefined) filtered = filtered.where("released_at", ">=", releasedFrom);
  if (releasedUntil !== undefined) filtered = filtered.where("released_at", "<=", releasedUntil);
  if (nameContains !== undefined) filtered = filtered.where("name", "ilike", containsPattern(nameContains));
  if (excludeId !== undefined) filtered = filtered.where("id", "<>", excludeId);
  // False means the same as leaving it out; it does not ask for movies without a banner.
  if (query.withBanner === true) filtered = filtered.where("banner_image", "is not", null);
  return filtered;
}

function orderMovies(select: MovieSelect, query: MovieQuery): MovieSelect {
  switch (query.order) {
    case "popular":
      return select.orderBy("total_ratings", "desc").orderBy("rating", "desc");
    case "latest":
      return select.orderBy("released_at", "desc");
    case "sharedGenres":
      // With two genres asked for, a movie having both counts 2 and comes before one counting 1,
      // however many ratings that one has; ratings decide only between equal counts.
      return select
        .orderBy(matchCount("movies.genre", query.genres ?? []), "desc")
        .orderBy("total_ratings", "desc");
  }
}

/** The cast of each movie, in billing order; movies without cast get an empty list. */
export async function castOf(
  db: Kysely<Database>,
  movieIds: readonly string[],
): Promise<Map<string, CastRow[]>> {
  // Each asked id gets its list before the query runs, so a movie without cast rows is still found
  // in the map.
  const byMovie = new Map<string, CastRow[]>(movieIds.map((id) => [id, []]));
  // Postgres rejects an empty IN list as a syntax error, so no query is sent for no ids.
  if (movieIds.length === 0) return byMovie;
  const rows = await db
    .selectFrom("movie_cast")
    .selectAll()
    .where("movie_id", "in", movieIds)
    .orderBy("movie_id")
    .orderBy("position")
    .execute();
  // Rows arrive sorted by position within each movie, so appending them keeps that order.
  for (const row of rows) byMovie.get(row.movie_id)?.push(row);
  return byMovie;
}
