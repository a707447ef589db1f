import type { MovieCategoryRecord, MovieFilterRequest, MovieRecord } from "@kelvora/contract";
import { Refusal } from "../../http/refusal.ts";
import { cacheKey } from "../../listings/catalogue_cache.ts";
import type { CatalogueDeps } from "../../listings/catalogue_deps.ts";
import { findMovie, listMovies, type MovieQuery } from "../../listings/movies_repository.ts";
import { movieRecordOf, movieRecordsOf } from "./movie_records.ts";
import { groupByTitle } from "./titled_groups.ts";

export const MOVIE_MESSAGES = {
  movies: "Movies retrieved successfully",
  genreWise: "Movies by genre retrieved successfully",
  details: "Movie details retrieved successfully",
  likeIt: "Similar movies retrieved successfully",
  noMovie: "This movie does not exist",
} as const;

/** The most a list of movies holds; the whole demo catalogue fits many times over. */
const MOVIE_LIST_LIMIT = 50;
/** "Latest" is the newest releases so far, however old the newest are. */
export const LATEST_LIMIT = 8;
const LIKE_IT_LIMIT = 10;
/** The genre groups are built from the whole catalogue. */
const CATALOGUE_LIMIT = 1000;

export function filteredMovies(deps: CatalogueDeps, filter: MovieFilterRequest): Promise<MovieRecord[]> {
  const { language, genres, rating, filterType } = filter;
  const key = cacheKey("movies", language?.trim() ?? "", genres ?? [], rating ?? 0, filterType);
  return deps.cache.answer(key, () => findFilteredMovies(deps, filter));
}

async function findFilteredMovies(deps: CatalogueDeps, filter: MovieFilterRequest): Promise<MovieRecord[]> {
  const language = filter.language?.trim();
  const query: MovieQuery = {
    languages: language ? [language] : undefined,
    genres: filter.genres?.length ? filter.genres : undefined,
    // Ratings are whole numbers, so "at least 8.5" means at least 9.
    minRating: filter.rating ? Math.ceil(filter.rating) : undefined,
    ...(filter.filterType === "latest"
      ? { order: "latest", releasedUntil: deps.clock.now(), limit: LATEST_LIMIT }
      : { order: "popular", limit: MOVIE_LIST_LIMIT }),
  };
  return movieRecordsOf(deps.db, await listMovies(deps.db, query));
}

/** A movie is listed under each of its genres, most popular first. */
export function moviesByGenre(deps: CatalogueDeps): Promise<MovieCategoryRecord[]> {
  return deps.cache.answer(cacheKey("moviesByGenre"), () => groupMoviesByGenre(deps));
}

async function groupMoviesByGenre(deps: CatalogueDeps): Promise<MovieCategoryRecord[]> {
  const rows = await listMovies(deps.db, { order: "popular", limit: CATALOGUE_LIMIT });
  const movies = await movieRecordsOf(deps.db, rows);
  return groupByTitle(movies, (movie) => movie.genre).map(({ title, items }) => ({ title, movies: items }));
}

export function movieDetails(deps: CatalogueDeps, movieId: string): Promise<MovieRecord> {
  return deps.cache.answer(cacheKey("movie", movieId), () => findMovieDetails(deps, movieId));
}

async function findMovieDetails(deps: CatalogueDeps, movieId: string): Promise<MovieRecord> {
  const movie = await findMovie(deps.db, movieId);
  if (movie === undefined) throw new Refusal(404, MOVIE_MESSAGES.noMovie);
  return movieRecordOf(deps.db, movie);
}

/** Other movies sharing a genre with the given ones, those sharing the most first. */
export function moviesLike(
  deps: CatalogueDeps,
  genres: readonly string[],
  movieId: string,
): Promise<MovieRecord[]> {
  return deps.cache.answer(cacheKey("moviesLike", genres, movieId), () =>
    findMoviesLike(deps, genres, movieId),
  );
}

async function findMoviesLike(
  deps: CatalogueDeps,
  genres: readonly string[],
  movieId: string,
): Promise<MovieRecord[]> {
  if (genres.length === 0) return [];
  const rows = await listMovies(deps.db, {
    genres,
    excludeId: movieId,
    order: "sharedGenres",
    limit: LIKE_IT_LIMIT,
  });
  return movieRecordsOf(deps.db, rows);
}
