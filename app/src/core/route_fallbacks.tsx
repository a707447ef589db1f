import type { ReactElement } from "react";
import { AppColors } from "../constants/app_colors.ts";
import { AppTextStyles } from "../constants/app_text_styles.ts";
import { MyElevatedButton } from "../widgets/my_elevated_button.tsx";
import { ProgressCircle } from "../widgets/progress_circle.tsx";

/** Shown while a screen's code is on its way; it appears only when the wait is long enough to notice. */
export function RouteLoading(): ReactElement {
  return (
    <div className="nav-fallback nav-fallback-delayed">
      <ProgressCircle />
    </div>
  );
}

export type RouteFailureKind = "notLoaded" | "crashed";

const TEXTS: Record<RouteFailureKind, { title: string; line: string }> = {
  notLoaded: {
    title: "This screen could not be loaded.",
    line: "Please check your internet connection and try again.",
  },
  crashed: { title: "Something went wrong on this screen.", line: "Please try again." },
};

export interface RouteFailureProps {
  kind: RouteFailureKind;
  onRetry: () => void;
}

/** What a screen that cannot be shown shows instead: what happened and a way on (the system back still works). */
export function RouteFailure({ kind, onRetry }: RouteFailureProps): ReactElement {
  const { title, line } = TEXTS[kind];
  return (
    <div className="nav-fallback" role="alert">
      <p style={AppTextStyles.heading16Style({ fontWeight: 600 })}>{title}</p>
      <p style={AppTextStyles.headingPrimaryStyle({ color: AppColors.text1Color })}>{line}</p>
      <MyElevatedButton onPress={onRetry} height={50} width="60%">
        <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Retry</span>
      </MyElevatedButton>
    </div>
  );
}
