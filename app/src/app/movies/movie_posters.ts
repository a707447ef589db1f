import type { MovieModel } from "../../models/movie_model.ts";
import type { Poster } from "../../widgets/poster_card.tsx";

/** Each movie as its poster; the position keeps a movie listed twice apart. */
export function moviePosters(movies: readonly MovieModel[], onTap: (movie: MovieModel) => void): Poster[] {
  return movies.map((movie, index) => ({
    key: `${index}-${movie.id}`,
    image: movie.movieImage,
    label: movie.name,
    onTap: () => onTap(movie),
  }));
}
