import { lazy, type ReactElement, type ReactNode, Suspense } from "react";
import { AppAssetIcons, type TintableIconProps } from "../../constants/app_asset_icons.tsx";
import type { ServiceType } from "../../core/registry.ts";
import { currentCityName } from "../../widgets/feed_top_bar.tsx";
import { BookingController } from "../booking/booking_controller.ts";
import { EventsController } from "../events/events_controller.ts";
import { HomeController } from "../home/home_controller.ts";
import { HomeScreen } from "../home/home_screen.tsx";
import { MoviesController } from "../movies/movies_controller.ts";

// Tab bodies load with the dashboard's first visit, not with the app.
const ProfileScreen = lazy(() =>
  import("../auth/profile_screen.tsx").then((module) => ({ default: module.ProfileScreen })),
);
const EventsScreen = lazy(() =>
  import("../events/events_screen.tsx").then((module) => ({ default: module.EventsScreen })),
);
const MoviesScreen = lazy(() =>
  import("../movies/movies_screen.tsx").then((module) => ({ default: module.MoviesScreen })),
);
const BookingScreen = lazy(() =>
  import("../booking/booking_screen.tsx").then((module) => ({ default: module.BookingScreen })),
);
const onDemand = (body: ReactNode) => <Suspense fallback={null}>{body}</Suspense>;

/** A tab body's controller: the dashboard asks it to reload each time its tab is selected. */
export interface TabController {
  refresh(): void;
}

export interface DashboardTab {
  label: string;
  icon: (props: TintableIconProps) => ReactElement;
  /** Registered by the dashboard's binding; absent for a tab that has nothing to reload. */
  controller?: ServiceType<TabController>;
  build: () => ReactNode;
}

/** The five tabs of the floating bar, in their order; the last one is the account. */
export const DASHBOARD_TABS: readonly DashboardTab[] = [
  {
    label: "Home",
    icon: AppAssetIcons.homeIcon,
    controller: HomeController,
    build: () => <HomeScreen locationLabel={currentCityName()} />,
  },
  {
    label: "Movies",
    icon: AppAssetIcons.movieIcon,
    controller: MoviesController,
    build: () => onDemand(<MoviesScreen locationLabel={currentCityName()} />),
  },
  {
    label: "Events",
    icon: AppAssetIcons.eventIcon,
    controller: EventsController,
    build: () => onDemand(<EventsScreen locationLabel={currentCityName()} />),
  },
  {
    label: "Bookings",
    icon: AppAssetIcons.ticketIcon,
    controller: BookingController,
    build: () => onDemand(<BookingScreen />),
  },
  { label: "Account", icon: AppAssetIcons.profileIcon, build: () => onDemand(<ProfileScreen />) },
];
