/*
 * Draws the pictures of all demo movies, then writes each movie followed by its cast. Pictures and
 * movies are matched by array index, and cast portraits by position in the cast list. The inserts
 * run one after another on the database handle of the seed context, so they belong to the seeding
 * transaction.
 */
import type { Insertable, Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import { newId } from "../ids.ts";
import type { Database, MovieCastTable } from "../schema.ts";
import { DEMO_MOVIES, type DemoMovie } from "./movie_data.ts";
import { type PosterSet, paletteAt, seedPicture, seedPosterSet } from "./pictures.ts";
import type { SeedStep } from "./seed_step.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

/** The movies with their cast; every city's theatres may show any of them. */
export const moviesStep: SeedStep = {
  name: "movies",
  async run({ db, config, clock }) {
    // Drawing takes far longer than writing the rows: all pictures are drawn at once, off the main thread.
    const pictures = await Promise.all(
      DEMO_MOVIES.map((movie, index) => moviePictures(config.uploadsDir, movie, index)),
    );
    for (const [index, movie] of DEMO_MOVIES.entries()) {
      // Promise.all keeps the order of its input, so pictures[index] belongs to the movie at the
      // same index, whichever finished drawing first.
      await insertMovie(db, clock, movie, pictures[index] as MoviePictures);
    }
  },
};

interface MoviePictures extends PosterSet {
  /** One portrait per cast member, in the cast's order. */
  readonly cast: readonly string[];
}

async function moviePictures(uploadsDir: string, movie: DemoMovie, index: number): Promise<MoviePictures> {
  // Portrait palettes start at the movie's own index: the movie at index 2 asks for palettes 2, 3
  // and 4 for its first three cast members, so neighbours in one cast differ.
  const [set, cast] = await Promise.all([
    seedPosterSet(uploadsDir, movie.name, movie.genre.join(" · "), movie.palette),
    Promise.all(
      movie.cast.map((member, position) =>
        seedPicture(uploadsDir, member.name, "portrait", paletteAt(index + position)),
      ),
    ),
  ]);
  return { ...set, cast };
}

async function insertMovie(
  db: Kysely<Database>,
  clock: Clock,
  movie: DemoMovie,
  pictures: MoviePictures,
): Promise<void> {
  const id = newId();
  // The release moment is counted back from the clock, so 10 days ago means exactly 240 hours
  // before now.
  await db
    .insertInto("movies")
    .values({
      id,
      name: movie.name,
      description: movie.description,
      runtime: movie.runtime,
      genre: [...movie.genre],
      director: movie.director,
      language: [...movie.language],
      format: [...movie.format],
      certification: movie.certification,
      rating: movie.rating,
      total_ratings: movie.totalRatings,
      movie_image: pictures.poster,
      banner_image: pictures.banner,
      adv_image: pictures.advertisement,
      released_at: new Date(clock.now().getTime() - movie.releasedDaysAgo * DAY_MS),
    })
    .execute();
  const cast: Insertable<MovieCastTable>[] = [];
  for (const [position, member] of movie.cast.entries()) {
    const castImage = pictures.cast[position] ?? "";
    cast.push({
      id: newId(),
      movie_id: id,
      position,
      name: member.name,
      role: member.role,
      cast_image: castImage,
    });
  }
  // The whole cast goes in with one statement, after the movie whose id the rows carry.
  await db.insertInto("movie_cast").values(cast).execute();
}
