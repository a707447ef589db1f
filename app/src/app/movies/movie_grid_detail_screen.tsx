import type { ReactElement } from "react";
import { appNavigator } from "../../core/app_navigator.ts";
import type { MovieModel } from "../../models/movie_model.ts";
import { CommonBackground } from "../../widgets/common_background.tsx";
import { PosterGridPage } from "../../widgets/poster_grid_page.tsx";
import { moviePosters } from "./movie_posters.ts";

/** The name the grid has on the navigation stack; it has no route of its own. */
export const MOVIE_GRID_PAGE = "MoviegriddeatilScreen";

export interface MoviegriddeatilScreenProps {
  title: string;
  movies: readonly MovieModel[];
  onMovie: (movie: MovieModel) => void;
}

/** Every movie of a row or genre, three to a line; a tap hands the movie to the caller's action. */
export function MoviegriddeatilScreen({ title, movies, onMovie }: MoviegriddeatilScreenProps): ReactElement {
  return (
    <CommonBackground>
      <PosterGridPage title={title} titleSize={17} posters={moviePosters(movies, onMovie)} />
    </CommonBackground>
  );
}

/** Opens the grid over the current screen; it is pushed directly, not by route name. */
export function openMovieGrid(
  title: string,
  movies: readonly MovieModel[],
  onMovie: (movie: MovieModel) => void,
): Promise<unknown> {
  return appNavigator().pushPage({
    name: MOVIE_GRID_PAGE,
    build: () => <MoviegriddeatilScreen title={title} movies={movies} onMovie={onMovie} />,
  });
}
