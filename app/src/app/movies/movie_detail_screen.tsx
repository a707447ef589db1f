/*
 * Shows one movie as a poster with a draggable sheet over it, or a loading or failure view while
 * there is no movie to show. It reads everything from the details controller and re-renders when
 * the shown movie, the loading flag or the failure changes. A similar movie chosen there therefore
 * replaces the page's content without a new route.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { useController } from "../../core/use_controller.ts";
import { CachedImage } from "../../utils/cached_image.tsx";
import { h, w } from "../../utils/size_units.ts";
import { DetailsUnavailable } from "../../widgets/details_unavailable.tsx";
import { DraggableSheet } from "../../widgets/draggable_sheet.tsx";
import { LoadingWidget } from "../../widgets/loading_widget.tsx";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { MovieDetailController } from "./movie_detail_controller.ts";
import { MovieSheetContent } from "./parts/movie_sheet_content.tsx";
import "./movie_detail_screen.css";

/** A movie's page: the poster behind a sheet of its details, and "Book Tickets" over everything. */
export const MovieDetailScreen = observer(function MovieDetailScreen(): ReactElement {
  const controller = useController(MovieDetailController);
  const movie = controller.movieDetails;
  // A failure counts only while there is no movie; once one is held, the page is shown whatever
  // loadFailure says.
  if (controller.loadFailure !== null && movie === null)
    return <DetailsUnavailable title="This movie cannot be shown." reason={controller.loadFailure} />;
  // Both tests are needed. When the page is opened without a movie, isLoading can turn false
  // before the fetch has answered, and the null check keeps the spinner until a movie or a failure
  // arrives.
  if (controller.isLoading || movie === null) return <LoadingWidget />;
  return (
    <div className="movie-detail">
      <div className="movie-detail-poster">
        <CachedImage
          castImage={movie.movieImage}
          width={w(100)}
          height={h(50)}
          fit="cover"
          eager={true}
          alt=""
        />
      </div>
      <button
        type="button"
        className="movie-detail-back"
        aria-label="Back"
        onClick={() => appNavigator().back()}
      >
        {AppAssetIcons.backIcon({ color: "#FFFFFF" })}
      </button>
      <DraggableSheet initial={0.6} min={0.5} max={0.8} sideMargin={0.05} label="Movie details">
        <MovieSheetContent controller={controller} movie={movie} />
      </DraggableSheet>
      <div className="movie-detail-book">
        <MyElevatedButton onPress={() => void controller.onBookMovie()} width={252} height={55}>
          <span style={AppTextStyles.headingPrimaryStyle({ color: "#FFFFFF", size: 15, fontWeight: 600 })}>
            Book Tickets
          </span>
        </MyElevatedButton>
      </div>
    </div>
  );
});
