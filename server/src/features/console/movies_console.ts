/*
 * Reads films for the console and writes them from its requests. Adding and saving both check the
 * request first, then gather a portrait for each cast member, then write the film, its cast and an
 * audit entry in one transaction. The catalogue is told only after the commit, and the answer is
 * read back from the database. Portraits are matched to cast members by their place in the
 * request's list, so that order has to hold from drawing to writing.
 */
import type { ConsoleMovieRecord, ConsoleMovieRequest } from "@kelvora/contract";
import type { Kysely, Transaction } from "kysely";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import { paletteAt, seedPicture, seedPosterSet } from "../../db/seed/pictures.ts";
import { Refusal } from "../../http/refusal.ts";
import { catalogueChanged } from "../../listings/catalogue_changes.ts";
import { recordChange } from "./audit.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { runtimeMinutes, runtimeText } from "./durations.ts";
import type { Operator } from "./operators.ts";

export const MOVIE_MESSAGES = {
  list: "Films",
  created: "Film added",
  updated: "Film saved",
  notFound: "This film does not exist.",
  duplicate: "A film with this title already exists.",
  noLanguage: "Give at least one language.",
  noGenre: "Give at least one genre.",
} as const;

/** Every film by title, or the one film asked for. */
export async function consoleMovies(db: Kysely<Database>, movieId?: string): Promise<ConsoleMovieRecord[]> {
  // The id breaks ties between equal names, so the list keeps the same order from call to call.
  let movieQuery = db.selectFrom("movies").selectAll().orderBy("name").orderBy("id");
  // Sorted by position across all films; the filter below keeps that order, so a film's cast comes
  // out as it was entered.
  let castQuery = db.selectFrom("movie_cast").select(["movie_id", "name", "role"]).orderBy("position");
  if (movieId !== undefined) {
    movieQuery = movieQuery.where("id", "=", movieId);
    castQuery = castQuery.where("movie_id", "=", movieId);
  }
  const [movies, cast] = await Promise.all([movieQuery.execute(), castQuery.execute()]);
  return movies.map((movie) => ({
    id: movie.id,
    title: movie.name,
    description: movie.description,
    director: movie.director,
    languages: movie.language,
    genres: movie.genre,
    certificate: movie.certification,
    durationMinutes: runtimeMinutes(movie.runtime),
    cast: cast.filter((member) => member.movie_id === movie.id).map(({ name, role }) => ({ name, role })),
  }));
}

/**
 * Undefined when there is no such film. Given a transaction, it also sees that transaction's
 * uncommitted rows.
 */
async function movieRecord(db: Kysely<Database>, movieId: string): Promise<ConsoleMovieRecord | undefined> {
  return (await consoleMovies(db, movieId))[0];
}

/**
 * A new film with a poster, banner and cast portraits drawn from its title and names, so that it looks
 * finished in the app until real pictures can be uploaded. Released now, unrated.
 */
export async function createMovie(
  deps: ConsoleDeps,
  operator: Operator,
  request: ConsoleMovieRequest,
): Promise<ConsoleMovieRecord> {
  // Both checks come before anything is drawn or written, so a refused request makes no pictures.
  checkLists(request);
  await refuseDuplicateTitle(deps.db, request.title);
  const id = newId();
  // A whole number from 0 to 99: a random 0.427 gives 42.
  const palette = paletteAt(Math.floor(Math.random() * 100));
  // Made before the transaction opens, so that it is not held open while pictures are drawn.
  const [pictures, portraits] = await Promise.all([
    seedPosterSet(deps.uploadsDir, request.title, request.genres.join(" · "), palette),
    castPortraits(deps, request),
  ]);
  await deps.db.transaction().execute(async (trx) => {
    await trx
      .insertInto("movies")
      .values({
        id,
        ...movieColumns(request),
        format: ["2D"],
        rating: 0,
        movie_image: pictures.poster,
        banner_image: pictures.banner,
        adv_image: pictures.advertisement,
        released_at: deps.clock.now(),
      })
      .execute();
    await writeCast(trx, id, request, portraits);
    // Read through trx, because deps.db would not see the film before the commit.
    const after = await movieRecord(trx, id);
    await recordChange(trx, deps.clock, operator.id, {
      action: "create",
      recordType: "movie",
      recordId: id,
      before: null,
      after: after ?? null,
    });
  });
  // Has to follow the commit: deps.db could not see the new film any earlier.
  await catalogueChanged(deps.db, deps.cache);
  return (await movieRecord(deps.db, id)) as ConsoleMovieRecord;
}

/**
 * Replaces the columns a request decides and the whole cast. Film pictures, format, rating and
 * release date are not among them and stay as they are.
 */
export async function updateMovie(
  deps: ConsoleDeps,
  operator: Operator,
  movieId: string,
  request: ConsoleMovieRequest,
): Promise<ConsoleMovieRecord> {
  // Serves twice: it shows that the film exists, and it is the earlier state in the audit entry,
  // so it must be read before the update.
  const before = await movieRecord(deps.db, movieId);
  if (before === undefined) throw new Refusal(404, MOVIE_MESSAGES.notFound);
  checkLists(request);
  // The film's own id is left out of the search, or saving it with its title unchanged would be
  // refused.
  await refuseDuplicateTitle(deps.db, request.title, movieId);
  // The portraits to keep are stored in the cast rows, so they are read before those rows are
  // deleted below.
  const portraits = await castPortraits(deps, request, await keptPortraits(deps.db, movieId));
  await deps.db.transaction().execute(async (trx) => {
    // The database raises the version from the stored value, 4 becoming 5, so two saves at once
    // both count.
    await trx
      .updateTable("movies")
      .set((eb) => ({
        ...movieColumns(request),
        version: eb("version", "+", 1),
        updated_at: deps.clock.now(),
      }))
      .where("id", "=", movieId)
      .execute();
    // Cast rows are not matched one by one: the old ones go and the request's are inserted with
    // new ids, so a member taken off the list disappears and positions start again from 0.
    await trx.deleteFrom("movie_cast").where("movie_id", "=", movieId).execute();
    await writeCast(trx, movieId, request, portraits);
    const after = await movieRecord(trx, movieId);
    await recordChange(trx, deps.clock, operator.id, {
      action: "update",
      recordType: "movie",
      recordId: movieId,
      before,
      after: after ?? null,
    });
  });
  await catalogueChanged(deps.db, deps.cache);
  return (await movieRecord(deps.db, movieId)) as ConsoleMovieRecord;
}

/**
 * Shared by insert and update, so both trim and convert alike. A column added here is also
 * overwritten whenever a film is saved.
 */
function movieColumns(request: ConsoleMovieRequest) {
  return {
    name: request.title.trim(),
    description: request.description.trim(),
    director: request.director.trim(),
    language: request.languages.map((language) => language.trim()),
    genre: request.genres.map((genre) => genre.trim()),
    certification: request.certificate,
    runtime: runtimeText(request.durationMinutes),
  };
}

/**
 * An empty cast is not refused; writeCast allows for it.
 */
function checkLists(request: ConsoleMovieRequest): void {
  if (request.languages.length === 0) throw new Refusal(400, MOVIE_MESSAGES.noLanguage);
  if (request.genres.length === 0) throw new Refusal(400, MOVIE_MESSAGES.noGenre);
}

/**
 * Titles are compared without case or surrounding spaces: " Night Train " meets a stored "NIGHT
 * TRAIN", as both become "night train". The stored name needs no trimming here because
 * movieColumns trims it before writing.
 */
async function refuseDuplicateTitle(db: Kysely<Database>, title: string, exceptId?: string): Promise<void> {
  let query = db
    .selectFrom("movies")
    .select("id")
    .where((eb) => eb(eb.fn("lower", ["name"]), "=", title.trim().toLowerCase()));
  if (exceptId !== undefined) query = query.where("id", "<>", exceptId);
  if ((await query.executeTakeFirst()) !== undefined) throw new Refusal(409, MOVIE_MESSAGES.duplicate);
}

/**
 * Keyed by the stored name, which is trimmed, so castPortraits trims before looking one up. A
 * renamed member finds nothing here and gets a new portrait.
 */
async function keptPortraits(db: Kysely<Database>, movieId: string): Promise<Map<string, string>> {
  const rows = await db
    .selectFrom("movie_cast")
    .select(["name", "cast_image"])
    .where("movie_id", "=", movieId)
    .execute();
  return new Map(rows.map((row) => [row.name, row.cast_image]));
}

/** A portrait for each member of the cast: the one they already have, or one drawn from their name. */
async function castPortraits(
  deps: ConsoleDeps,
  request: ConsoleMovieRequest,
  kept: ReadonlyMap<string, string> = new Map(),
): Promise<string[]> {
  // Promise.all keeps the order of the cast whichever drawing ends first, so the portrait at index
  // 2 belongs to the member writeCast puts at position 2.
  return Promise.all(
    request.cast.map(
      (member, position) =>
        kept.get(member.name.trim()) ??
        seedPicture(deps.uploadsDir, member.name.trim(), "portrait", paletteAt(position)),
    ),
  );
}

async function writeCast(
  trx: Transaction<Database>,
  movieId: string,
  request: ConsoleMovieRequest,
  portraits: readonly string[],
): Promise<void> {
  const rows = request.cast.map((member, position) => ({
    id: newId(),
    movie_id: movieId,
    position,
    name: member.name.trim(),
    role: member.role.trim(),
    cast_image: portraits[position] ?? "",
  }));
  // An insert without rows is not valid SQL, so an empty cast writes nothing.
  if (rows.length > 0) await trx.insertInto("movie_cast").values(rows).execute();
}
