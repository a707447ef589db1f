/*
 * Chooses what the movies tab shows from the controller's loading flags, slides and groups. The
 * checks run in order: first load, then nothing at all, then the carousel with the genre rows
 * below it. Being an observer, the feed renders again when observable state it read changes.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import type { CategoryModel } from "../../../models/category_model.ts";
import type { MovieModel } from "../../../models/movie_model.ts";
import { BannerCarousel, preloadFirstSlide } from "../../../widgets/banner_carousel.tsx";
import { LoadingWidget } from "../../../widgets/loading_widget.tsx";
import { NoData } from "../../../widgets/no_data.tsx";
import { feedRowHeight, PosterSection } from "../../../widgets/poster_row.tsx";
import { moviePosters } from "../movie_posters.ts";
import { openMovieGrid } from "../moviegriddeatil_screen.tsx";
import type { MoviesController } from "../movies_controller.ts";

/**
 * Its empty notice appears only when there are slides but no groups, because the feed handles the
 * case where both are empty before it gets here.
 */
function GenreGroups({ controller }: { controller: MoviesController }): ReactElement {
  const open = (movie: MovieModel) => void controller.onMovieDetails(movie);
  if (controller.catMovies.length === 0)
    return (
      <div style={{ padding: "24px 0" }}>
        <NoData text="Data Not Found" />
      </div>
    );
  return (
    <>
      {controller.catMovies.map((group: CategoryModel) => (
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
}

/** What the movies tab scrolls through: the loading state, the empty state, or the carousel and genres. */
export const MoviesFeed = observer(function MoviesFeed({
  controller,
}: {
  controller: MoviesController;
}): ReactElement {
  // Runs before the early returns below, so it is called on every render, including those that
  // show only the loading indicator.
  preloadFirstSlide(controller.slider, controller.sliderIndex);
  // Both lists must be empty. With two slides and no groups the carousel still shows, with "Data
  // Not Found" under it.
  const empty = controller.slider.length === 0 && controller.catMovies.length === 0;
  // A reload keeps the rows on screen until its answers replace them.
  if (controller.isLoading && !controller.loadedOnce)
    return (
      <div className="feed-fill">
        <LoadingWidget />
      </div>
    );
  // Must come after the loading check; otherwise the first load, whose lists are still empty,
  // would already report that there is no data.
  if (empty)
    return (
      <div className="feed-fill">
        <NoData text="No Data Found" />
      </div>
    );
  return (
    <>
      <BannerCarousel
        slides={controller.slider}
        activeIndex={controller.sliderIndex}
        onSlideChange={(index, reason) => controller.onSliderChange(index, reason)}
        label="Banners"
      />
      <div className="feed-gap" />
      <GenreGroups controller={controller} />
    </>
  );
});
