/*
 * Turns the controller's genre groups into poster rows, or into a notice when there are none. A
 * tapped poster goes to the controller's details action, and a row's "more" control opens a grid
 * of the same movies.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import type { MovieModel } from "../../../models/movie_model.ts";
import { NoData } from "../../../widgets/no_data.tsx";
import { feedRowHeight, PosterSection } from "../../../widgets/poster_row.tsx";
import { openMovieGrid } from "../movie_grid_detail_screen.tsx";
import { moviePosters } from "../movie_posters.ts";
import type { MoviesController } from "../movies_controller.ts";

/** One titled row per genre, in the backend's order, under the movies tab's carousel. */
export const GenreGroups = observer(function GenreGroups({
  controller,
}: {
  controller: MoviesController;
}): ReactElement {
  // The rows and the grid share this one action, so a movie opens the same way from either. The
  // returned promise is dropped on purpose with void.
  const open = (movie: MovieModel) => void controller.onMovieDetails(movie);
  if (controller.catMovies.length === 0)
    return (
      <div style={{ padding: "24px 0" }}>
        <NoData text="Data Not Found" />
      </div>
    );
  return (
    <>
      {controller.catMovies.map((group) => (
        <PosterSection
          key={group.title}
          title={group.title}
          onMore={() => void openMovieGrid(group.title, group.movies, open)}
          posters={moviePosters(group.movies, open)}
          rowHeight={feedRowHeight()}
        />
      ))}
    </>
  );
});
