import { Suspense } from "react";
import { appNavigator } from "../../core/app_navigator.ts";
import { LazyScreen, ScreenCode } from "../../core/lazy_screen.ts";
import { RouteLoading } from "../../core/route_fallbacks.tsx";

/** The name the profile-details screen has on the navigation stack; it has no route of its own. */
export const PROFILE_DETAILS_PAGE = "ProfileDetailsScreen";

const profileDetailsScreen = new ScreenCode(() =>
  import("./profile_details_screen.tsx").then((module) => module.ProfileDetailsScreen),
);

/**
 * Opens the profile details over the dashboard, with the dashboard's "profileScreen" controller.
 * Used by the account tab and by the dashboard's "Complete your Profile" question.
 */
export function openProfileDetails(): Promise<unknown> {
  return appNavigator().pushPage({
    name: PROFILE_DETAILS_PAGE,
    build: () => (
      <Suspense fallback={<RouteLoading />}>
        <LazyScreen code={profileDetailsScreen} />
      </Suspense>
    ),
  });
}
