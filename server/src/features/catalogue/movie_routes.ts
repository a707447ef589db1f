import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { ok } from "../../http/envelope.ts";
import type { CatalogueDeps } from "./catalogue_deps.ts";
import {
  emptyBody,
  type MovieDetailsBody,
  type MovieFilterBody,
  type MovieLikeItBody,
  movieDetailsBody,
  movieFilterBody,
  movieLikeItBody,
} from "./catalogue_schemas.ts";
import { filteredMovies, MOVIE_MESSAGES, movieDetails, moviesByGenre, moviesLike } from "./movie_service.ts";

export function registerMovieRoutes(app: FastifyInstance, deps: CatalogueDeps): void {
  app.post<{ Body: MovieFilterBody }>(
    REST_ROOT + API_PATHS.getAllMovies,
    { schema: { body: movieFilterBody } },
    async (request) => ok(await filteredMovies(deps, request.body), MOVIE_MESSAGES.movies),
  );
  app.post(REST_ROOT + API_PATHS.getAllMoviesGenreWise, { schema: { body: emptyBody } }, async () =>
    ok(await moviesByGenre(deps), MOVIE_MESSAGES.genreWise),
  );
  app.post<{ Body: MovieDetailsBody }>(
    REST_ROOT + API_PATHS.getMovieDetails,
    { schema: { body: movieDetailsBody } },
    async (request) => ok(await movieDetails(deps, request.body.id), MOVIE_MESSAGES.details),
  );
  app.post<{ Body: MovieLikeItBody }>(
    REST_ROOT + API_PATHS.getAllMovieLikeIt,
    { schema: { body: movieLikeItBody } },
    async (request) =>
      ok(await moviesLike(deps, request.body.genre, request.body.movieId), MOVIE_MESSAGES.likeIt),
  );
}
