/*
 * Describes with TypeBox the JSON shape of a movie, its cast and a titled group of movies. The
 * schemas nest, cast in movie and movie in group, so a changed movie field changes the group as
 * well.
 */
import { Type } from "typebox";
import { Nullable } from "../../http/schema_types.ts";

const texts = Type.Array(Type.String());

export const CastSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  role: Type.String(),
  castImage: Type.String(),
});

/**
 * Dates are strings here, and the two pictures wrapped in Nullable are the only fields that may be
 * null.
 */
export const MovieSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  description: Type.String(),
  runtime: Type.String(),
  genre: texts,
  director: Type.String(),
  language: texts,
  format: texts,
  certification: Type.String(),
  cast: Type.Array(CastSchema),
  rating: Type.Integer(),
  totalRatings: Type.Integer(),
  movieImage: Type.String(),
  bannerImage: Nullable(Type.String()),
  advImage: Nullable(Type.String()),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  __v: Type.Integer(),
});

export const MovieCategorySchema = Type.Object({ title: Type.String(), movies: Type.Array(MovieSchema) });
