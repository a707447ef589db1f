/*
 * Builds the array that ties each route name to a way of getting its screen. The splash entry
 * holds its screen and binding directly, and the sign-in entries build a lazy element but take
 * their binding from a static import. The remaining entries carry a `load` function that imports a
 * route module only when called and resolves to one of its exports. The names come from
 * `RouteNames`, which the helpers in `Routes` also use, so a helper and its entry here meet
 * through that shared constant.
 */
import { Suspense } from "react";
import { AuthBinding } from "../app/auth/auth_binding.ts";
import { AuthPages } from "../app/auth/auth_pages.ts";
import { SplashBinding } from "../app/splash/splash_binding.ts";
import { SplashScreen } from "../app/splash/splash_screen.tsx";
import { hasWayBack } from "../app/state_selection/state_selection_args.ts";
import { LazyScreen, type ScreenCode } from "../core/lazy_screen.ts";
import type { RouteDef } from "../core/navigator.ts";
import { RouteLoading } from "../core/route_fallbacks.tsx";
import { RouteNames } from "./route_names.ts";

/** The sign-in screens load on demand; routes after sign-in fetch screen and binding together (`load`). */
const onDemand = (code: ScreenCode) => (
  <Suspense fallback={<RouteLoading />}>
    <LazyScreen code={code} />
  </Suspense>
);

/** The route table: every screen reachable by name, its binding and its transition. */
export const Pages: RouteDef[] = [
  { name: RouteNames.splash, build: () => <SplashScreen />, binding: SplashBinding },
  {
    name: RouteNames.loginScreen,
    // `build` returns its element at once, so the navigator has something to show immediately:
    // `RouteLoading` stands in until the screen's code has arrived.
    build: () => onDemand(AuthPages.LoginScreen),
    binding: AuthBinding("loginScreen"),
  },
  {
    name: RouteNames.mobileLoginScreen,
    build: () => onDemand(AuthPages.LoginWithMobile),
    binding: AuthBinding("loginWithMobile"),
  },
  {
    name: RouteNames.otpScreen,
    build: () => onDemand(AuthPages.OtpScreen),
    binding: AuthBinding("otpScreen"),
  },
  {
    name: RouteNames.editEmailScreen,
    build: () => onDemand(AuthPages.EditEmailScreen),
    binding: AuthBinding("updateemail"),
  },
  {
    name: RouteNames.emailOtpScreen,
    // The OTP entries do not share a binding key: sign-in passes "otpScreen", this one
    // "otpScreenonUpdate" and the phone one "otpScreenponUpdate". The strings must stay exactly as
    // spelled.
    build: () => onDemand(AuthPages.Editemailotp),
    binding: AuthBinding("otpScreenonUpdate"),
  },
  {
    name: RouteNames.phoneOtpScreen,
    build: () => onDemand(AuthPages.Editphoneotp),
    binding: AuthBinding("otpScreenponUpdate"),
  },
  {
    name: RouteNames.editPhoneScreen,
    build: () => onDemand(AuthPages.EditphoneScreen),
    binding: AuthBinding("updatephone"),
  },
  {
    name: RouteNames.updateProfileScreen,
    build: () => onDemand(AuthPages.EditProfileScreen),
    binding: AuthBinding("updateProfileScreen"),
  },
  {
    name: RouteNames.stateSelectionScreen,
    allowsSystemBack: hasWayBack,
    // `hasWayBack` is passed as a function, not called here, so it is evaluated when an entry is
    // used. It comes from a static import, which makes it available before this screen's module
    // has loaded.
    load: () => import("../app/state_selection/state_selection_route.tsx").then((m) => m.stateSelectionRoute),
  },
  {
    name: RouteNames.citySelectionScreen,
    // Each import path is written out as a literal, because a bundler needs a fixed path to split
    // the module into its own chunk.
    load: () => import("../app/city_selection/city_selection_route.tsx").then((m) => m.citySelectionRoute),
  },
  {
    name: RouteNames.dashboardScreen,
    // `backToDashboard` searches the stack for this same name, so the dashboard has to stay
    // registered under it.
    load: () => import("../app/dashboard/dashboard_route.tsx").then((m) => m.dashboardRoute),
  },
  {
    name: RouteNames.movieDetailsScreen,
    next: [RouteNames.dateTheaterSelectionScreen],
    // The `next` names form a chain: this entry names the date and theater screen, whose own entry
    // names seat selection, where the chain ends.
    load: () => import("../app/movies/movie_details_route.tsx").then((m) => m.movieDetailsRoute),
  },
  {
    name: RouteNames.seatSelectionScreen,
    load: () => import("../app/movie_booking/seat_selection_route.tsx").then((m) => m.seatSelectionRoute),
  },
  {
    name: RouteNames.dateTheaterSelectionScreen,
    next: [RouteNames.seatSelectionScreen],
    load: () =>
      import("../app/movie_booking/date_theater_selection_route.tsx").then(
        (m) => m.dateTheaterSelectionRoute,
      ),
  },
  {
    name: RouteNames.eventDetailsScreen,
    next: [RouteNames.nonSeatingTicketSelection, RouteNames.seatingTicketSelection],
    // Two names are listed because this screen has two possible successors, and both of their
    // entries import the same module.
    load: () => import("../app/event_booking/event_details_route.tsx").then((m) => m.eventDetailsRoute),
  },
  {
    name: RouteNames.grababiteScreen,
    next: [RouteNames.completeBookingScreen],
    load: () => import("../app/movie_booking/grababite_route.tsx").then((m) => m.grababiteRoute),
  },
  {
    name: RouteNames.eventGrababiteScreen,
    // Four entries import this module and pick different exports. It is evaluated once, and later
    // imports reuse the loaded copy.
    load: () => import("../app/event_booking/event_booking_routes.tsx").then((m) => m.eventGrababiteRoute),
  },
  {
    name: RouteNames.eventCompleteBookingScreen,
    next: [RouteNames.contactDetailsScreen],
    load: () =>
      import("../app/event_booking/event_booking_routes.tsx").then((m) => m.eventCompleteBookingRoute),
  },
  {
    name: RouteNames.contactDetailsScreen,
    // Both complete-booking entries name this screen in `next`; the `isFromMovie` argument sent by
    // `Routes` tells the two flows apart.
    load: () => import("../app/booking_flow/contact_details_route.tsx").then((m) => m.contactDetailsRoute),
  },
  {
    name: RouteNames.completeBookingScreen,
    next: [RouteNames.contactDetailsScreen],
    load: () => import("../app/movie_booking/complete_booking_route.tsx").then((m) => m.completeBookingRoute),
  },
  {
    name: RouteNames.supportScreen,
    load: () => import("../app/support/support_route.tsx").then((m) => m.supportRoute),
  },
  {
    name: RouteNames.faqScreen,
    load: () => import("../app/faq/faq_route.tsx").then((m) => m.faqRoute),
  },
  {
    name: RouteNames.notifications,
    transition: "topToBottomCircular",
    // The transition sits on the entry, not in the loaded route, so it can be read before the
    // import finishes.
    load: () => import("../app/notification/notification_route.tsx").then((m) => m.notificationRoute),
  },
  {
    name: RouteNames.searchScreen,
    transition: "topToBottom",
    load: () => import("../app/search/search_route.tsx").then((m) => m.searchRoute),
  },
  {
    name: RouteNames.nonSeatingTicketSelection,
    transition: "slideNoShift",
    load: () =>
      import("../app/event_booking/event_booking_routes.tsx").then((m) => m.nonSeatingTicketSelectionRoute),
  },
  {
    name: RouteNames.seatingTicketSelection,
    transition: "slideNoShift",
    // The export is `eventSeatSelectionRoute`, distinct from the movie flow's
    // `seatSelectionRoute`.
    load: () =>
      import("../app/event_booking/event_booking_routes.tsx").then((m) => m.eventSeatSelectionRoute),
  },
  {
    name: RouteNames.webview,
    load: () => import("../app/appwebview/web_view_route.tsx").then((m) => m.webViewRoute),
  },
];
