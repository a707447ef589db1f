/*
 * Shows a search result as a card that can be tapped, whether it is a movie or an event. The
 * result is first reduced to a picture and three texts, so the markup does not depend on the kind.
 * The kind is asked for again on a tap, to choose the details page and pass it the full item.
 */
import type { ReactElement } from "react";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import type { MovieOrEventItem } from "../../../models/search_response.ts";
import { Routes } from "../../../routes/routes.ts";
import { CachedImage } from "../../../utils/cached_image.tsx";
import { eventTypeLabel } from "../../events/event_type_label.ts";

interface CardLines {
  picture: string;
  heading: string;
  second: string;
  third: string;
}

/**
 * A movie gives its runtime and genres, an event its artist and type label. Genres are joined
 * without a space: "Action" and "Sci-Fi" become "Action,Sci-Fi".
 */
function linesOf(result: MovieOrEventItem): CardLines {
  if (result.isMovie()) {
    const movie = result.item;
    return {
      picture: movie.movieImage,
      heading: movie.name,
      second: movie.runtime,
      third: movie.genre.join(","),
    };
  }
  // Movies have returned above, so the item is an event from here on.
  const event = result.item;
  return {
    picture: event.eventImage,
    heading: event.name,
    second: event.artist,
    third: eventTypeLabel(event.eventType),
  };
}

function open(result: MovieOrEventItem): void {
  if (result.isMovie()) void Routes.movieDetailsScreen(result.item);
  else void Routes.eventDetailsScreen(result.item);
}

/** One movie or event of the results: its picture and three lines; a tap opens its details. */
export function SearchResultCard({ result }: { result: MovieOrEventItem }): ReactElement {
  const lines = linesOf(result);
  return (
    <button type="button" className="search-card" aria-label={lines.heading} onClick={() => open(result)}>
      <CachedImage castImage={lines.picture} width={70} height="100%" radius={5} fit="cover" />
      <span className="search-card-lines">
        <span className="search-card-heading" style={AppTextStyles.headingPrimaryStyle({ fontWeight: 600 })}>
          {lines.heading}
        </span>
        <span style={AppTextStyles.subHeadingStyle({ color: AppColors.text1Color })}>{lines.second}</span>
        <span style={AppTextStyles.subHeadingStyle({ color: AppColors.text1Color })}>{lines.third}</span>
      </span>
    </button>
  );
}
