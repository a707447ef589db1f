import type { Insertable, Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import { newId } from "../ids.ts";
import type { Database, MovieCastTable } from "../schema.ts";
import { DEMO_MOVIES, type DemoMovie } from "./movie_data.ts";
import { paletteAt, seedPicture } from "./pictures.ts";
import type { SeedStep } from "./seed_step.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

/** The movies with their cast; every city's theatres may show any of them. */
export const moviesStep: SeedStep = {
  name: "movies",
  async run({ db, config, clock }) {
    for (const [index, movie] of DEMO_MOVIES.entries()) {
      await insertMovie(db, config.uploadsDir, clock, movie, index);
    }
  },
};

async function insertMovie(
  db: Kysely<Database>,
  uploadsDir: string,
  clock: Clock,
  movie: DemoMovie,
  index: number,
): Promise<void> {
  const id = newId();
  const { palette } = movie;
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
      movie_image: await seedPicture(uploadsDir, `${movie.name} poster`, "poster", palette, movie.name),
      banner_image: await seedPicture(uploadsDir, `${movie.name} banner`, "banner", palette, movie.name),
      adv_image: await seedPicture(
        uploadsDir,
        `${movie.name} advertisement`,
        "advertisement",
        palette,
        movie.name,
      ),
      released_at: new Date(clock.now().getTime() - movie.releasedDaysAgo * DAY_MS),
    })
    .execute();
  const cast: Insertable<MovieCastTable>[] = [];
  for (const [position, member] of movie.cast.entries()) {
    const castImage = await seedPicture(uploadsDir, member.name, "portrait", paletteAt(index + position));
    cast.push({
      id: newId(),
      movie_id: id,
      position,
      name: member.name,
      role: member.role,
      cast_image: castImage,
    });
  }
  await db.insertInto("movie_cast").values(cast).execute();
}
