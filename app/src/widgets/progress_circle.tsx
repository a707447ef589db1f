/*
 * Draws a single open arc as a dashed SVG circle, sized by its props and turned by CSS.
 */
import type { ReactElement } from "react";
import { AppColors } from "../constants/app_colors.ts";

export interface ProgressCircleProps {
  /** Edge length in CSS pixels. */
  size?: number;
  /**
   * Same unit as `size`, and must stay below it or no radius is left.
   */
  strokeWidth?: number;
  color?: string;
}

/** An indeterminate spinning arc; the rotation comes from the `kelvora-spin` class of theme.css. */
export function ProgressCircle({
  size = 36,
  strokeWidth = 4,
  color = AppColors.primaryColor,
}: ProgressCircleProps): ReactElement {
  // A stroke straddles its path, so half of it is taken off each side: (36 - 4) / 2 = 16.
  const radius = (size - strokeWidth) / 2;
  // About 100.5 for radius 16: a dash of 72.4, then a gap longer than the remaining 28.1, so no
  // second dash starts.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="kelvora-spin"
      role="progressbar"
      aria-label="Loading"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: "block", flexShrink: 0 }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.72} ${circumference}`}
      />
    </svg>
  );
}
