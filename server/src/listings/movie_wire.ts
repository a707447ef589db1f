/*
 * Turns a movie row and its separately read cast rows into the one record clients receive, with
 * columns renamed to the contract's fields and timestamps written as ISO strings in UTC. Nothing
 * here reads the database, so the caller brings both.
 */
import type { CastRecord, MovieRecord } from "@kelvora/contract";
import type { Selectable } from "kysely";
import type { MovieCastTable, MoviesTable } from "../db/schema.ts";

export type MovieRow = Selectable<MoviesTable>;
export type CastRow = Selectable<MovieCastTable>;

export function castRecord(member: CastRow): CastRecord {
  return { name: member.name, role: member.role, castImage: member.cast_image, _id: member.id };
}

/** `cast` in billing order. */
export function movieRecord(movie: MovieRow, cast: readonly CastRow[]): MovieRecord {
  // The cast is mapped in the order given and not sorted here, so rows must arrive ordered by
  // position, as castOf returns them.
  return {
    _id: movie.id,
    name: movie.name,
    description: movie.description,
    runtime: movie.runtime,
    genre: [...movie.genre],
    director: movie.director,
    language: [...movie.language],
    format: [...movie.format],
    certification: movie.certification,
    cast: cast.map(castRecord),
    rating: movie.rating,
    totalRatings: movie.total_ratings,
    movieImage: movie.movie_image,
    bannerImage: movie.banner_image,
    advImage: movie.adv_image,
    createdAt: movie.created_at.toISOString(),
    updatedAt: movie.updated_at.toISOString(),
    __v: movie.version,
  };
}
