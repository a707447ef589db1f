import type { ReactElement } from "react";
import { AppAssetIcons } from "../constants/app_asset_icons.tsx";
import { AppColors } from "../constants/app_colors.ts";
import { AppTextStyles } from "../constants/app_text_styles.ts";
import { appNavigator } from "../core/app_navigator.ts";
import type { Poster } from "./poster_card.tsx";
import { PosterGrid } from "./poster_grid.tsx";
import "./poster_grid_page.css";

export interface PosterGridPageProps {
  title: string;
  /** The title's text size in pixels. */
  titleSize: number;
  posters: readonly Poster[];
}

/** A full page of posters three to a line, under a bar with a back button and the centred title. */
export function PosterGridPage({ title, titleSize, posters }: PosterGridPageProps): ReactElement {
  return (
    <div className="poster-grid-page">
      <header className="poster-grid-page-bar">
        <button
          type="button"
          className="poster-grid-page-back"
          aria-label="Back"
          onClick={() => appNavigator().back()}
        >
          {AppAssetIcons.backIcon({ color: AppColors.textPrimaryColor })}
        </button>
        <h1 style={AppTextStyles.headingPrimaryStyle({ size: titleSize, fontWeight: 600 })}>{title}</h1>
        <span />
      </header>
      <div className="poster-grid-page-body">
        <PosterGrid posters={posters} label={title} />
      </div>
    </div>
  );
}
