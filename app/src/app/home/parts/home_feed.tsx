/*
 * Renders the home tab's content from its controller's lists and passes taps on to the routes.
 * Each render reads the lists, asks for the first slide's preload, then takes the first branch
 * that matches, so the order of the checks matters. Both movie rows share one section helper,
 * while the events row is built in place with its own length check.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import type { MovieModel } from "../../../models/movie_model.ts";
import { Routes } from "../../../routes/routes.ts";
import { BannerCarousel, preloadFirstSlide } from "../../../widgets/banner_carousel.tsx";
import { LoadingWidget } from "../../../widgets/loading_widget.tsx";
import { NoData } from "../../../widgets/no_data.tsx";
import { feedRowHeight, PosterSection } from "../../../widgets/poster_row.tsx";
import { openEventGrid } from "../../events/event_grid_screen.tsx";
import { eventPosters } from "../../events/event_posters.ts";
import { moviePosters } from "../../movies/movie_posters.ts";
import { openMovieGrid } from "../../movies/moviegriddeatil_screen.tsx";
import type { HomeController } from "../home_controller.ts";

const openMovie = (movie: MovieModel) => void Routes.movieDetailsScreen(movie);

function MovieSection({ title, movies }: { title: string; movies: readonly MovieModel[] }) {
  // Without this an empty list would leave a titled row with no posters.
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

/** What the home tab scrolls through: the loading state, the empty state, or the carousel and rows. */
export const HomeFeed = observer(function HomeFeed({
  controller,
}: {
  controller: HomeController;
}): ReactElement {
  const { slider, popularMovies, latestMovies, events } = controller;
  // Stands before the early returns, so it is called even in a render that shows only the loading
  // state.
  preloadFirstSlide(slider, controller.sliderIndex);
  // Zero only when all four lists are empty: a single event gives 0 + 0 + 0 + 1 = 1 and keeps the
  // feed.
  const empty = slider.length + popularMovies.length + latestMovies.length + events.length === 0;
  // A reload keeps the rows on screen until its answers replace them.
  if (controller.isLoading && !controller.loadedOnce)
    return (
      <div className="feed-fill">
        <LoadingWidget />
      </div>
    );
  // Has to follow the loading check: while the first answers are awaited, empty lists would
  // otherwise show "No Data Found".
  if (empty)
    return (
      <div className="feed-fill">
        <NoData text="No Data Found" />
      </div>
    );
  return (
    <>
      <BannerCarousel
        slides={slider}
        activeIndex={controller.sliderIndex}
        onSlideChange={(index, reason) => controller.onSliderChange(index, reason)}
        label="Banners"
      />
      <div className="feed-gap" />
      <MovieSection title="Popular Movies" movies={popularMovies} />
      <MovieSection title="Latest Movies" movies={latestMovies} />
      {events.length > 0 && (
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
