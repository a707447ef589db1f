import type { ReactElement } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { AppColors } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import type { MovieModel } from "../../models/movie_model.ts";
import { CommonBackground } from "../../widgets/common_background.tsx";
import { PosterGrid } from "../../widgets/poster_grid.tsx";
import { moviePosters } from "./movie_posters.ts";
import "./moviegriddeatil_screen.css";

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
      <div className="movie-grid">
        <header className="movie-grid-bar">
          <button
            type="button"
            className="movie-grid-back"
            aria-label="Back"
            onClick={() => appNavigator().back()}
          >
            {AppAssetIcons.backIcon({ color: AppColors.textPrimaryColor })}
          </button>
          <h1 style={AppTextStyles.headingPrimaryStyle({ size: 17, fontWeight: 600 })}>{title}</h1>
          <span />
        </header>
        <div className="movie-grid-body">
          <PosterGrid posters={moviePosters(movies, onMovie)} label={title} />
        </div>
      </div>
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
