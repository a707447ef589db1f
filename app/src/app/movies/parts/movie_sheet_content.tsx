/*
 * Stacks the parts of the details sheet in reading order: facts, description, cast and similar
 * movies. The movie comes in as a prop, while the similar movies are read from the controller
 * during render. A tap on a similar poster goes back to that controller, which decides what is
 * shown next.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import type { MovieModel } from "../../../models/movie_model.ts";
import type { MovieDetailController } from "../movie_detail_controller.ts";
import { CastList } from "./cast_list.tsx";
import { MovieFacts } from "./movie_facts.tsx";
import { SimilarMovies } from "./similar_movies.tsx";

/**
 * A function, not a constant, so the style is worked out at each render and not once when the
 * module loads.
 */
const headingStyle = () => AppTextStyles.headingPrimaryStyle({ fontWeight: 600 });

/** What the details sheet scrolls through, for the movie on screen. */
export const MovieSheetContent = observer(function MovieSheetContent({
  controller,
  movie,
}: {
  controller: MovieDetailController;
  movie: MovieModel;
}): ReactElement {
  return (
    <div className="movie-detail-content">
      <MovieFacts movie={movie} />
      <h2 className="movie-detail-heading" style={headingStyle()}>
        Description
      </h2>
      <p className="movie-detail-text" style={AppTextStyles.subHeadingStyle()}>
        {movie.description}
      </p>
      <hr className="movie-detail-divider" />
      <h2 className="movie-detail-heading" style={headingStyle()}>
        Cast
      </h2>
      <CastList cast={movie.cast} />
      <SimilarMovies
        movies={controller.similarMovies}
        onMovie={(similar) => controller.onSimilarMovie(similar)}
      />
    </div>
  );
});
