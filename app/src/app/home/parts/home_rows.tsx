import { observer } from "mobx-react-lite";
import { type ReactElement, useContext } from "react";
import { usePainted } from "../../../core/after_paint.ts";
import type { MovieModel } from "../../../models/movie_model.ts";
import { Routes } from "../../../routes/routes.ts";
import { feedRowHeight, PosterSection } from "../../../widgets/poster_row.tsx";
import { ScrollMemoryContext } from "../../../widgets/scroll_memory.ts";
import { openEventGrid } from "../../events/event_grid_screen.tsx";
import { eventPosters } from "../../events/event_posters.ts";
import { openMovieGrid } from "../../movies/movie_grid_detail_screen.tsx";
import { moviePosters } from "../../movies/movie_posters.ts";
import type { HomeController } from "../home_controller.ts";

const openMovie = (movie: MovieModel) => void Routes.movieDetailsScreen(movie);

function MovieSection({ title, movies }: { title: string; movies: readonly MovieModel[] }) {
  if (movies.length === 0) return null;
  return (
    <PosterSection
      title={title}
      onMore={() => void openMovieGrid(title, movies, openMovie)}
      posters={moviePosters(movies, openMovie)}
      rowHeight={feedRowHeight()}
    />
  );
}

/**
 * The home tab's rows under its carousel; a row with nothing in it is left out. Those at the foot of the
 * screen and below come in the task after the first frame, which then holds little more than the banner.
 */
export const HomeRows = observer(function HomeRows({
  controller,
}: {
  controller: HomeController;
}): ReactElement {
  const { popularMovies, latestMovies, events } = controller;
  // A tab shown again where it was left needs its rows at once, or there is nothing there to scroll to.
  const returning = (useContext(ScrollMemoryContext)?.top ?? 0) > 0;
  const allRows = usePainted() || returning;
  return (
    <>
      <MovieSection title="Popular Movies" movies={popularMovies} />
      {allRows && <MovieSection title="Latest Movies" movies={latestMovies} />}
      {allRows && events.length > 0 && (
        <PosterSection
          title="Upcoming Events"
          onMore={() => void openEventGrid("Upcoming Events", events)}
          posters={eventPosters(events)}
          rowHeight={feedRowHeight()}
        />
      )}
    </>
  );
});
