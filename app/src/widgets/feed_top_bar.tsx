/*
 * Draws the bar above a feed and looks up a city name to label it. The bar does not do the lookup
 * itself: it shows the `locationLabel` it is handed, so a new city appears once the parent passes
 * it. Each button opens a route and discards the result with `void`.
 */
import type { ReactElement } from "react";
import { UserController } from "../app/auth/user_controller.ts";
import { AppAssetIcons } from "../constants/app_asset_icons.tsx";
import { AppColors } from "../constants/app_colors.ts";
import { AppTextStyles } from "../constants/app_text_styles.ts";
import { registry } from "../core/registry.ts";
import { Routes } from "../routes/routes.ts";
import { Utils } from "../utils/utils.ts";

/**
 * The location button spreads this first and overrides width, padding and alignment after it;
 * spread last, it would squeeze that button back to 48 wide.
 */
const iconButton = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 48,
  height: 48,
  padding: 0,
  border: "none",
  background: "transparent",
  cursor: "pointer",
} as const;

/** The signed-in customer's city, or "" without one: the label of the feeds' location button. */
export function currentCityName(): string {
  // When this "" is the label, the trim leaves the button's accessible name as plain "Location".
  return registry.find(UserController).user.cityId?.name ?? "";
}

/**
 * The transparent bar over the home, movies and events tabs: the city (opens state selection) on the
 * left, the notification inbox and search on the right.
 */
export function FeedTopBar({ locationLabel }: { locationLabel: string }): ReactElement {
  // Off tablets the row wants 260 + 48 + 48, three gaps of 4 and 12 of padding: 380. On anything
  // narrower `minWidth: 0` lets the city button shrink below its text, which then ends in an
  // ellipsis.
  return (
    <header style={{ display: "flex", alignItems: "center", gap: 4, minHeight: 56, padding: "0 4px 0 8px" }}>
      <button
        type="button"
        aria-label={`Location ${locationLabel}`.trim()}
        onClick={() => void Routes.stateSelectionScreen(null)}
        style={{
          ...iconButton,
          justifyContent: "flex-start",
          gap: 6,
          flexShrink: 1,
          minWidth: 0,
          width: Utils.isTablet() ? 400 : 260,
          padding: "0 4px",
        }}
      >
        {AppAssetIcons.locationIcon({ color: AppColors.primaryColor })}
        <span
          style={{
            ...AppTextStyles.headingPrimaryStyle({ fontWeight: 600 }),
            overflow: "hidden",
            whiteSpace: "nowrap",
            textOverflow: "ellipsis",
          }}
        >
          {locationLabel}
        </span>
      </button>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="Notifications"
        onClick={() => void Routes.notificationsScreen()}
        style={iconButton}
      >
        {AppAssetIcons.notificationIcon()}
      </button>
      <button type="button" aria-label="Search" onClick={() => void Routes.searchScreen()} style={iconButton}>
        {AppAssetIcons.searchIcon()}
      </button>
    </header>
  );
}
