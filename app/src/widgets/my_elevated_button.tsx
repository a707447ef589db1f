import type { ReactElement, ReactNode } from "react";
import { appGradient } from "../constants/app_colors.ts";
import { isTabletScreen, w } from "../utils/size_units.ts";
import { ProgressCircle } from "./progress_circle.tsx";

export interface MyElevatedButtonProps {
  /** Without an action the button is disabled. */
  onPress?: () => void;
  children: ReactNode;
  /** CSS length; by default the button takes the width its container gives it. */
  width?: number | string;
  /** CSS pixels; tablets always get 80. */
  height?: number;
  /** Busy: the content gives way to a white progress circle and taps are ignored. */
  isLoading?: boolean;
  /** Accessible name when the content is not plain text. */
  ariaLabel?: string;
}

/** The app's main action button: a gradient pill with a soft shadow. */
export function MyElevatedButton({
  onPress,
  children,
  width,
  height = 44,
  isLoading = false,
  ariaLabel,
}: MyElevatedButtonProps): ReactElement {
  const disabled = isLoading || onPress === undefined;
  const radius = w(30);
  return (
    <div
      style={{
        width,
        height: isTabletScreen() ? 80 : height,
        flexShrink: 0,
        borderRadius: radius,
        background: appGradient,
        boxShadow: "0 8px 5px rgba(0, 0, 0, 0.12)",
      }}
    >
      <button
        type="button"
        className="kelvora-press"
        disabled={disabled}
        aria-busy={isLoading}
        aria-label={ariaLabel}
        onClick={onPress}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
          height: "100%",
          padding: "0 16px",
          border: "none",
          borderRadius: radius,
          color: "#FFFFFF",
          font: "inherit",
          cursor: disabled ? "default" : "pointer",
        }}
      >
        {isLoading ? <ProgressCircle size={20} strokeWidth={2} color="#FFFFFF" /> : children}
      </button>
    </div>
  );
}
