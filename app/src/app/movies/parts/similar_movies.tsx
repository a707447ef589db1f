/*
 * Draws a sideways list of poster cards under a heading, for use inside a movie's details page.
 * The same movies lead to two different actions: a card calls the caller's onMovie, while a movie
 * picked in the grid goes through the details route.
 */
import type { ReactElement } from "react";
import type { MovieModel } from "../../../models/movie_model.ts";
import { Routes } from "../../../routes/routes.ts";
import { w } from "../../../utils/size_units.ts";
import { PosterCard, posterDrawnWidth } from "../../../widgets/poster_card.tsx";
import { SectionLayoutWidget } from "../../../widgets/section_layout_widget.tsx";
import { openMovieGrid } from "../movie_grid_detail_screen.tsx";
import { moviePosters } from "../movie_posters.ts";

const TITLE = "You might also like";
/**
 * The list, the card and the drawn width all take this height, so they stay in step when it
 * changes.
 */
const ROW_HEIGHT = 123;

export interface SimilarMoviesProps {
  movies: readonly MovieModel[];
  /** A poster of the row shows its movie on the same page. */
  onMovie: (movie: MovieModel) => void;
}

/** "You might also like": its arrow opens the grid, whose movies open their own details. */
export function SimilarMovies({ movies, onMovie }: SimilarMoviesProps): ReactElement | null {
  // With no movies the whole section goes, heading included, so the page shows no title over an
  // empty row.
  if (movies.length === 0) return null;
  return (
    <section className="movie-detail-similar" aria-label={TITLE}>
      <SectionLayoutWidget
        title={TITLE}
        padding={0}
        onTap={() => void openMovieGrid(TITLE, movies, (movie) => void Routes.movieDetailsScreen(movie))}
      />
      <ul className="movie-detail-row" aria-label={`${TITLE} posters`} style={{ height: ROW_HEIGHT }}>
        {moviePosters(movies, onMovie).map((poster) => (
          <li key={poster.key} style={{ flexShrink: 0 }}>
            <PosterCard
              poster={poster}
              width={w(25)}
              height={ROW_HEIGHT}
              drawnWidth={posterDrawnWidth(w(25), ROW_HEIGHT)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}
