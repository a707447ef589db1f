/*
 * Prepares the display and the long-lived services. The store is opened first, then the login flag
 * and user record are read from it, and the registry is filled last, so what others look up there
 * already has its session state settled.
 */
import { ConnectivityController } from "./app/auth/connectivity_controller.ts";
import { PrefKeys, UserController } from "./app/auth/user_controller.ts";
import { EventBookingController } from "./app/event_booking/event_booking_controller.ts";
import { MovieBookingController } from "./app/movie_booking/movie_booking_controller.ts";
import { debugLog } from "./core/debug_log.ts";
import { registry } from "./core/registry.ts";
import { asJsonObject } from "./models/json_read.ts";
import { UserModel } from "./models/user_model.ts";
import { TokenProvider } from "./networking/token_provider.ts";
import type { NetworkMonitor } from "./platform/network.ts";
import { PreferencesStore } from "./platform/preferences_store.ts";
import { systemUi } from "./platform/system_ui.ts";

export async function _uiSetup(): Promise<void> {
  const ui = systemUi();
  // The steps are awaited one by one, so showing the bars comes last and is the state that
  // remains. In a browser only the orientation lock does anything.
  await ui.enterImmersive();
  await ui.lockPortrait();
  await ui.showBothBars();
}

/** Restores the stored session; a record that cannot be read signs the customer out instead. */
function restoreSession(session: UserController, store: PreferencesStore): void {
  try {
    // A missing record is read as "{}", so it reaches `fromJson` as an empty object instead of
    // failing to parse.
    const stored: unknown = JSON.parse(store.getString(PrefKeys.userData) ?? "{}");
    session.setUser(UserModel.fromJson(asJsonObject(stored)));
  } catch {
    session.setIsLogin(false);
    // The removals are not awaited. `BackedPreferencesStore` drops the key from memory before it
    // waits for its backend, so later reads already miss it.
    void store.remove(PrefKeys.login);
    void store.remove(PrefKeys.userData);
  }
}

/** Creates the permanent services, restores the session, and registers them in this order. */
export async function _dependencyInjection(
  openStore: () => Promise<PreferencesStore>,
  network: NetworkMonitor,
): Promise<void> {
  const session = new UserController();
  const movieBooking = new MovieBookingController();
  const eventBooking = new EventBookingController();
  const store = await openStore();
  const connectivity = new ConnectivityController(network);
  // An absent flag, or one stored as a string, reads as undefined and counts as signed out.
  session.setIsLogin(store.getBool(PrefKeys.login) ?? false);
  debugLog(`User login status: ${session.isLogin}`);
  if (session.isLogin) restoreSession(session, store);
  registry.put(PreferencesStore, store, { permanent: true });
  registry.put(UserController, session, { permanent: true });
  // The same object is registered under a second key, so token lookups reach the live session.
  registry.put(TokenProvider, session, { permanent: true });
  registry.put(MovieBookingController, movieBooking, { permanent: true });
  registry.put(EventBookingController, eventBooking, { permanent: true });
  registry.put(ConnectivityController, connectivity, { permanent: true });
}
