/*
 * Draws one icon-and-value line that keeps to a single row however long the value is.
 */
import type { ReactElement, ReactNode } from "react";
import { AppColors } from "../constants/app_colors.ts";
import { AppTextStyles } from "../constants/app_text_styles.ts";
import { isTabletScreen } from "../utils/size_units.ts";

export interface ProfileCardProps {
  /**
   * Sits in a wrapper that does not shrink, so a long title gives up its own width instead of
   * squashing the icon.
   */
  leading: ReactNode;
  /** "NA" stands in for an empty title. */
  title: string;
}

/** One line of the profile: a rounded white card with an icon and a value. */
export function ProfileCard({ leading, title }: ProfileCardProps): ReactElement {
  // Just the exact empty string becomes "NA"; a title of spaces is shown as it is. `minWidth: 0`
  // lets the text box get narrower than its text, without which the ellipsis could not appear.
  return (
    <div
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 16,
        minHeight: isTabletScreen() ? 72 : 48,
        marginBottom: 12,
        padding: "6px 20px",
        borderRadius: 46,
        background: "#FFFFFF",
        boxShadow: "0 2px 8px rgba(158, 158, 158, 0.35)",
      }}
    >
      <span style={{ display: "flex", flexShrink: 0 }}>{leading}</span>
      <span
        style={{
          ...AppTextStyles.headingPrimaryStyle({ color: AppColors.textPrimaryColor }),
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {title === "" ? "NA" : title}
      </span>
    </div>
  );
}
