/*
 * Draws the top of a movie's details: its name as the main heading, and below it the genres, a
 * bar, a clock and the running time. Genres are joined with commas, so Drama and Action read
 * "Drama, Action"; with no genres that text is blank, but the bar and clock still show.
 */
import type { ReactElement } from "react";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import type { MovieModel } from "../../../models/movie_model.ts";

/**
 * Hidden from screen readers because it is only decoration; flexShrink 0 keeps it from being
 * squeezed by a long genre text in a flex line.
 */
function ClockIcon(): ReactElement {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden={true} style={{ flexShrink: 0 }}>
      <circle cx={12} cy={12} r={9} fill="none" stroke={AppColors.text1Color} strokeWidth={2} />
      <path d="M12 7v5l3 2" fill="none" stroke={AppColors.text1Color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The name, then one line with the genres and the running time as the backend writes it. */
export function MovieFacts({ movie }: { movie: MovieModel }): ReactElement {
  const factStyle = AppTextStyles.subHeadingStyle({ color: AppColors.text1Color });
  return (
    <>
      <h1 className="movie-detail-name" style={AppTextStyles.titleStyle()}>
        {movie.name}
      </h1>
      <p className="movie-detail-facts">
        <span style={factStyle}>{movie.genre.join(", ")}</span>
        <span className="movie-detail-bar" aria-hidden={true} />
        <ClockIcon />
        <span style={factStyle}>{movie.runtime}</span>
      </p>
    </>
  );
}
