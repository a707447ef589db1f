/*
 * Binds the console's film, theatre and show endpoints to the functions that do the work. Each
 * route pairs its contract schemas with a role check, and its handler passes the dependencies, the
 * signed-in operator where needed and the body to one console function, then wraps the result in
 * an envelope with a message. Roles are settled here; the operator is handed on wherever the
 * answer or the change depends on who is asking.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  CONSOLE_PATHS,
  CONSOLE_ROOT,
  ConsoleCitySchema,
  ConsoleMovieBody,
  ConsoleMovieSchema,
  ConsoleShowSchema,
  ConsoleTheatreSchema,
  MovieUpdateBody,
  NewScreenBody,
  NewTheatreBody,
  ScheduleBody,
  ShowIdBody,
  ShowsBody,
  TheatreUpdateBody,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";
import { allow, operatorOf } from "./console_auth.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { consoleMovies, createMovie, MOVIE_MESSAGES, updateMovie } from "./movies_console.ts";
import { consoleShows, deleteShow, SHOW_MESSAGES, scheduleShows } from "./shows_console.ts";
import {
  addScreen,
  consoleCities,
  consoleTheatres,
  createTheatre,
  THEATRE_MESSAGES,
  updateTheatre,
} from "./theatres_console.ts";

const at = (path: string) => CONSOLE_ROOT + path;
/**
 * The three answers below are shared between routes: a film or theatre change replies with a
 * single record of the same shape, whether it was created or edited.
 */
const movieAnswer = { 200: Envelope(ConsoleMovieSchema) };
const theatreAnswer = { 200: Envelope(ConsoleTheatreSchema) };
const showsAnswer = { 200: Envelope(Type.Array(ConsoleShowSchema)) };

/**
 * Films are the administrators' to add and edit; a theatre's operator reads them to schedule. Theatres and
 * shows are the administrators' everywhere and a theatre operator's in their own theatres.
 */
export function registerCatalogueRoutes(app: FastifyInstance, deps: ConsoleDeps): void {
  // With this provider the type of request.body follows from each route's body schema, so the
  // handlers need no casts.
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Fastify validates the body before it runs preHandler, so these role checks come after the
  // schema has accepted the request and before the handler touches the database.
  const cinema = allow("admin", "theatre");
  const admin = allow("admin");
  api.get(
    at(CONSOLE_PATHS.movies),
    { schema: { response: { 200: Envelope(Type.Array(ConsoleMovieSchema)) } }, preHandler: cinema },
    async () => ok(await consoleMovies(deps.db), MOVIE_MESSAGES.list),
  );
  api.post(
    at(CONSOLE_PATHS.addMovie),
    { schema: { body: ConsoleMovieBody, response: movieAnswer }, preHandler: admin },
    async (request) => ok(await createMovie(deps, operatorOf(request), request.body), MOVIE_MESSAGES.created),
  );
  api.post(
    at(CONSOLE_PATHS.updateMovie),
    { schema: { body: MovieUpdateBody, response: movieAnswer }, preHandler: admin },
    async (request) => {
      // The id says which film to change and the rest is the new content, so it is split off
      // before the call; the theatre and screen routes below do the same.
      const { movieId, ...movie } = request.body;
      return ok(await updateMovie(deps, operatorOf(request), movieId, movie), MOVIE_MESSAGES.updated);
    },
  );
  api.get(
    at(CONSOLE_PATHS.cities),
    { schema: { response: { 200: Envelope(Type.Array(ConsoleCitySchema)) } }, preHandler: admin },
    async () => ok(await consoleCities(deps.db), THEATRE_MESSAGES.cities),
  );
  // Open to both roles, but unlike the film list it passes the operator on, so the result can
  // depend on who asks.
  api.get(
    at(CONSOLE_PATHS.theatres),
    { schema: { response: { 200: Envelope(Type.Array(ConsoleTheatreSchema)) } }, preHandler: cinema },
    async (request) => ok(await consoleTheatres(deps.db, operatorOf(request)), THEATRE_MESSAGES.list),
  );
  api.post(
    at(CONSOLE_PATHS.addTheatre),
    { schema: { body: NewTheatreBody, response: theatreAnswer }, preHandler: admin },
    async (request) =>
      ok(await createTheatre(deps, operatorOf(request), request.body), THEATRE_MESSAGES.created),
  );
  api.post(
    at(CONSOLE_PATHS.updateTheatre),
    { schema: { body: TheatreUpdateBody, response: theatreAnswer }, preHandler: cinema },
    async (request) => {
      // The preHandler has looked at the role alone, not at this theatreId. updateTheatre gets the
      // operator and the id together, and a new route for theatre operators must likewise pass
      // both on.
      const { theatreId, ...theatre } = request.body;
      return ok(await updateTheatre(deps, operatorOf(request), theatreId, theatre), THEATRE_MESSAGES.updated);
    },
  );
  api.post(
    at(CONSOLE_PATHS.addScreen),
    { schema: { body: NewScreenBody, response: theatreAnswer }, preHandler: cinema },
    async (request) => {
      const { theatreId, ...screen } = request.body;
      return ok(await addScreen(deps, operatorOf(request), theatreId, screen), THEATRE_MESSAGES.screenAdded);
    },
  );
  // A read sent as POST because its filter travels in the body.
  api.post(
    at(CONSOLE_PATHS.shows),
    { schema: { body: ShowsBody, response: showsAnswer }, preHandler: cinema },
    async (request) => ok(await consoleShows(deps.db, operatorOf(request), request.body), SHOW_MESSAGES.list),
  );
  api.post(
    at(CONSOLE_PATHS.schedule),
    { schema: { body: ScheduleBody, response: showsAnswer }, preHandler: cinema },
    async (request) =>
      ok(await scheduleShows(deps, operatorOf(request), request.body), SHOW_MESSAGES.scheduled),
  );
  api.post(
    at(CONSOLE_PATHS.deleteShow),
    { schema: { body: ShowIdBody, response: { 200: Envelope(Type.Null()) } }, preHandler: cinema },
    async (request) => {
      // Awaited before the reply, so a failed deletion rejects the request and the success message
      // is not sent.
      await deleteShow(deps, operatorOf(request), request.body.showId);
      return ok(null, SHOW_MESSAGES.deleted);
    },
  );
}
