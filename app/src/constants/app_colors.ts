/** The app's palette. Every screen takes its colours from here instead of writing them out. */
export const AppColors = {
  primaryColor: "#8238C9",
  textPrimaryColor: "#0D071E",
  textSecoundaryColor: "#CECDD2",
  text1Color: "#524C62",
  primaryWhiteColor: "#EFEFEF",
  /** #9D9D9D at 20 % opacity. */
  fillTextFieldColor: "rgba(157, 157, 157, 0.2)",
  deatilpageicon: "#0F1729",
  eventClipColor: "#D7DCEA",
  primaryblueicon: "#603DE6",
  strokeGreyColor: "#3C4146",
  dayHighlightColor: "#865BFF",
  primaryRedColor: "#FF0000",
  stroke2Color: "#FEA500",
} as const;

/** The tint of the icons drawn in the fixed "deep purple". */
export const deepPurple = "#673AB7";

/** The vertical gradient behind the booking and detail screens and inside `MyElevatedButton`. */
export const appGradient = "linear-gradient(180deg, #603DE6 0%, #472DA9 100%)";
