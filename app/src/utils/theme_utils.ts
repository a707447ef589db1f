import { AppColors } from "../constants/app_colors.ts";

export interface ThemeSettings {
  /** The older material design, not its third generation. */
  readonly designGeneration: "material2";
  /** The declared brightness; the page is still drawn light: light scaffold, dark text. */
  readonly brightness: "dark";
  readonly scaffoldBackgroundColor: string;
  readonly appBar: { backgroundColor: string; elevation: number; centerTitle: boolean };
  readonly progressIndicatorColor: string;
  readonly colorScheme: { brightness: "dark"; secondary: string };
  readonly textCursorColor: string;
  readonly bodyLargeColor: string;
  readonly touchFeedback: {
    readonly ripple: boolean;
    readonly splashColor: string;
    readonly focusColor: string;
    readonly hoverColor: string;
    readonly highlightColor: string;
  };
  readonly primarySwatch: string;
  readonly applyElevationOverlay: boolean;
}

const blackAt30 = "rgba(0, 0, 0, 0.3)";

const appTheme: ThemeSettings = {
  designGeneration: "material2",
  brightness: "dark",
  scaffoldBackgroundColor: AppColors.primaryWhiteColor,
  appBar: { backgroundColor: "transparent", elevation: 0, centerTitle: true },
  progressIndicatorColor: AppColors.primaryColor,
  colorScheme: { brightness: "dark", secondary: "#000000" },
  textCursorColor: AppColors.primaryColor,
  bodyLargeColor: "#000000",
  touchFeedback: {
    ripple: false,
    splashColor: "#FFC107",
    focusColor: blackAt30,
    hoverColor: blackAt30,
    highlightColor: blackAt30,
  },
  primarySwatch: "#2196F3",
  applyElevationOverlay: true,
};

/**
 * The theme settings as values, for code that cannot take them from the stylesheet (theme.css applies
 * the same values to the page). Both themes are the same on purpose: the app always runs in light mode,
 * so whichever the platform picks looks identical.
 */
export const ThemeUtils = {
  lightTheme: appTheme,
  darkTheme: appTheme,
} as const;
