import { lazy, Suspense } from "react";
import { WebViewBinding } from "../app/appwebview/web_view_binding.ts";
import { SplashBinding } from "../app/splash/splash_binding.ts";
import { SplashScreen } from "../app/splash/splash_screen.tsx";
import type { RouteDef, Transition } from "../core/navigator.ts";
import { PlainPage } from "../widgets/plain_page.tsx";
import { RouteNames } from "./route_names.ts";

const AppWebViewScreen = lazy(() =>
  import("../app/appwebview/app_web_view_screen.tsx").then((module) => ({
    default: module.AppWebViewScreen,
  })),
);

/** Screens after sign-in load on demand, so they are not part of the first download; bindings stay small. */
const onDemand = (screen: React.ReactNode) => <Suspense fallback={null}>{screen}</Suspense>;

function plain(name: string, title: string, transition?: Transition): RouteDef {
  return { name, build: () => <PlainPage title={title} />, transition };
}

/** The route table: every screen reachable by name, its binding and its transition. */
export const Pages: RouteDef[] = [
  { name: RouteNames.splash, build: () => <SplashScreen />, binding: SplashBinding },
  plain(RouteNames.loginScreen, "Sign in"),
  plain(RouteNames.mobileLoginScreen, "Sign in with mobile"),
  plain(RouteNames.otpScreen, "OTP"),
  plain(RouteNames.editEmailScreen, "Change e-mail"),
  plain(RouteNames.emailOtpScreen, "E-mail OTP"),
  plain(RouteNames.phoneOtpScreen, "Mobile OTP"),
  plain(RouteNames.editPhoneScreen, "Change mobile number"),
  plain(RouteNames.updateProfileScreen, "Edit profile"),
  plain(RouteNames.stateSelectionScreen, "Select state"),
  plain(RouteNames.citySelectionScreen, "Select city"),
  plain(RouteNames.dashboardScreen, "Dashboard"),
  plain(RouteNames.movieDetailsScreen, "Movie details"),
  plain(RouteNames.seatSelectionScreen, "Seat selection"),
  plain(RouteNames.dateTheaterSelectionScreen, "Date and theatre"),
  plain(RouteNames.eventDetailsScreen, "Event details"),
  plain(RouteNames.grababiteScreen, "Grab a Bite"),
  plain(RouteNames.eventGrababiteScreen, "Grab a Bite"),
  plain(RouteNames.eventCompleteBookingScreen, "Event checkout"),
  plain(RouteNames.contactDetailsScreen, "Contact details"),
  plain(RouteNames.completeBookingScreen, "Checkout"),
  plain(RouteNames.paymentScreen, "Payment"),
  plain(RouteNames.supportScreen, "Support"),
  plain(RouteNames.faqScreen, "Faq's"),
  plain(RouteNames.notifications, "Notifications", "topToBottomCircular"),
  plain(RouteNames.searchScreen, "Search", "topToBottom"),
  plain(RouteNames.nonSeatingTicketSelection, "Select passes", "slideNoShift"),
  plain(RouteNames.seatingTicketSelection, "Select seats", "slideNoShift"),
  {
    name: RouteNames.webview,
    build: () => onDemand(<AppWebViewScreen />),
    binding: WebViewBinding,
  },
];
