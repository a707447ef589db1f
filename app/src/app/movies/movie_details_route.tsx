/*
 * Joins the movie details page to the bindings that register its controller.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { MovieDetailScreen } from "./movie_detail_screen.tsx";
import { MovieDetailsBindings } from "./movie_details_bindings.ts";

export const movieDetailsRoute: LoadedRoute = {
  binding: MovieDetailsBindings,
  build: () => <MovieDetailScreen />,
};
