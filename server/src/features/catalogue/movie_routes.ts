/*
 * Exposes the movie catalogue as four POST endpoints. In each, the checked body goes to the
 * service, which answers through the shared cache, and the records then pass with a message and
 * that same cache to the common reply helper. A refusal thrown by the service skips the reply
 * helper.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  EmptyBody,
  MovieCategorySchema,
  MovieDetailsBody,
  MovieFilterBody,
  MovieLikeItBody,
  MovieSchema,
  REST_ROOT,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { Envelope } from "../../http/schema_types.ts";
import type { CatalogueDeps } from "../../listings/catalogue_deps.ts";
import { sendCatalogueAnswer } from "../../listings/catalogue_reply.ts";
import { filteredMovies, MOVIE_MESSAGES, movieDetails, moviesByGenre, moviesLike } from "./movie_service.ts";

/**
 * Shared by the filtered list and the similar movies, which both answer a flat list.
 */
const moviesAnswer = { 200: Envelope(Type.Array(MovieSchema)) };

export function registerMovieRoutes(app: FastifyInstance, deps: CatalogueDeps): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    REST_ROOT + API_PATHS.getAllMovies,
    { schema: { body: MovieFilterBody, response: moviesAnswer } },
    async (request, reply) =>
      sendCatalogueAnswer(reply, deps.cache, await filteredMovies(deps, request.body), MOVIE_MESSAGES.movies),
  );
  api.post(
    REST_ROOT + API_PATHS.getAllMoviesGenreWise,
    { schema: { body: EmptyBody, response: { 200: Envelope(Type.Array(MovieCategorySchema)) } } },
    async (_request, reply) =>
      sendCatalogueAnswer(reply, deps.cache, await moviesByGenre(deps), MOVIE_MESSAGES.genreWise),
  );
  // An unknown id rejects inside the argument list with a 404 refusal, so the success message is
  // not sent.
  api.post(
    REST_ROOT + API_PATHS.getMovieDetails,
    { schema: { body: MovieDetailsBody, response: { 200: Envelope(MovieSchema) } } },
    async (request, reply) =>
      sendCatalogueAnswer(
        reply,
        deps.cache,
        await movieDetails(deps, request.body.id),
        MOVIE_MESSAGES.details,
      ),
  );
  api.post(
    REST_ROOT + API_PATHS.getAllMovieLikeIt,
    { schema: { body: MovieLikeItBody, response: moviesAnswer } },
    async (request, reply) => {
      // The genres come from the caller, not from the movie's row; an empty list gives an empty
      // answer without a query.
      const movies = await moviesLike(deps, request.body.genre, request.body.movieId);
      return sendCatalogueAnswer(reply, deps.cache, movies, MOVIE_MESSAGES.likeIt);
    },
  );
}
