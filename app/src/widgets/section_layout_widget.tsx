/*
 * Draws a section's title at the left and a round arrow button at the right. The caller supplies
 * the title and what a tap does; nothing is kept here between renders. The title also goes into
 * the button's accessible name, so "Popular" gives "See all Popular".
 */
import type { CSSProperties, ReactElement } from "react";
import { AppAssetIcons } from "../constants/app_asset_icons.tsx";
import { AppColors } from "../constants/app_colors.ts";
import { AppTextStyles } from "../constants/app_text_styles.ts";
import { isTabletScreen } from "../utils/size_units.ts";

export interface SectionLayoutWidgetProps {
  title: string;
  /**
   * Runs on a click of the arrow button; the title text has no handler of its own.
   */
  onTap: () => void;
  /** Space around the row; 12 at the sides by default, in line with the rows of cards below. */
  padding?: CSSProperties["padding"];
}

/** The heading of a horizontal row, with an arrow that opens the whole section. */
export function SectionLayoutWidget({
  title,
  onTap,
  padding = "0 12px",
}: SectionLayoutWidgetProps): ReactElement {
  // The arrow is the back icon mirrored by scaleX(-1). The screen size is read during render,
  // giving a title of 22 on a tablet and 16 otherwise.
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8, padding }}>
      <h2
        style={{
          ...AppTextStyles.headingPrimaryStyle({
            color: AppColors.textPrimaryColor,
            size: isTabletScreen() ? 22 : 16,
            fontWeight: 600,
          }),
          margin: 0,
        }}
      >
        {title}
      </h2>
      <button
        type="button"
        aria-label={`See all ${title}`}
        onClick={onTap}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: 48,
          height: 48,
          padding: 0,
          border: "none",
          borderRadius: "50%",
          background: "transparent",
          cursor: "pointer",
        }}
      >
        <span style={{ display: "flex", transform: "scaleX(-1)" }}>
          {AppAssetIcons.backIcon({ color: AppColors.textPrimaryColor })}
        </span>
      </button>
    </div>
  );
}
