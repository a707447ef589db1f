/*
 * Turns typed calls into navigator calls: a helper picks the route name, shapes the arguments its
 * screen receives and hands both to `push` or `replaceAll`. Only sign-in and the dashboard use
 * `replaceAll`; the other helpers push.
 */
import { appNavigator } from "../core/app_navigator.ts";
import type { StateModel } from "../models/user_model.ts";
import { RouteNames } from "./route_names.ts";

/**
 * The navigator is looked up inside the function, on each call, so importing this module does not
 * require it to exist yet.
 */
const push = (name: string, args?: unknown) => appNavigator().push(name, args);
const replaceAll = (name: string, args?: unknown) => appNavigator().offAll(name, args);

/** One navigation helper per screen, so no screen spells a route name or an argument key. */
export const Routes = {
  loginScreen: () => replaceAll(RouteNames.loginScreen),
  mobileLoginScreen: () => push(RouteNames.mobileLoginScreen),
  // Keys that do not apply are sent as explicit nulls, so the receiver finds all five keys
  // present.
  otpScreen: (mobileNumber: string) =>
    push(RouteNames.otpScreen, {
      email: null,
      mobileNumber,
      otpDigit: null,
      fromUpdate: null,
      isEmail: null,
    }),
  editemailscreen: () => push(RouteNames.editEmailScreen),
  emailotpScreen: (email: string) => push(RouteNames.emailOtpScreen, { email }),
  editphonescreen: () => push(RouteNames.editPhoneScreen),
  phoneotpScreen: (mobileNumber: string) => push(RouteNames.phoneOtpScreen, { mobileNumber, otpDigit: null }),
  updateProfileScreen: () => push(RouteNames.updateProfileScreen),
  stateSelectionScreen: (isFromAuth: boolean | null) => push(RouteNames.stateSelectionScreen, { isFromAuth }),
  citySelectionScreen: (state: StateModel) => push(RouteNames.citySelectionScreen, { state }),
  // This replaces the stack even when a dashboard is already on it, whereas `backToDashboard`
  // returns to the existing one and sends these same arguments only when there is none.
  dashboardScreen: () => replaceAll(RouteNames.dashboardScreen, { index: null }),
  // The movie itself is the argument, not wrapped under a key as `state` is for city selection;
  // the event helper does the same.
  movieDetailsScreen: (movie: object) => push(RouteNames.movieDetailsScreen, movie),
  eventDetailsScreen: (event: object) => push(RouteNames.eventDetailsScreen, event),
  dateTheaterSelectionScreen: () => push(RouteNames.dateTheaterSelectionScreen),
  seatSelectionScreen: () => push(RouteNames.seatSelectionScreen),
  grababiteScreen: () => push(RouteNames.grababiteScreen),
  completeBookingScreen: () => push(RouteNames.completeBookingScreen),
  contactDetailsScreen: (isFromMovie: boolean) => push(RouteNames.contactDetailsScreen, { isFromMovie }),
  nonSeatingTicketSelectionScreen: () => push(RouteNames.nonSeatingTicketSelection),
  seatingTicketSelectionScreen: () => push(RouteNames.seatingTicketSelection),
  eventGrababiteScreen: () => push(RouteNames.eventGrababiteScreen),
  eventCompleteBookingScreen: () => push(RouteNames.eventCompleteBookingScreen),
  searchScreen: () => push(RouteNames.searchScreen),
  notificationsScreen: () => push(RouteNames.notifications),
  supportScreen: () => push(RouteNames.supportScreen),
  faqScreen: () => push(RouteNames.faqScreen),
  appWebViewScreen: (title: string, url: string) => push(RouteNames.webview, { title, url }),
};
