/*
 * Starts the page in one of two ways: the gate page takes over the root element and startup ends
 * there, or the customer app is set up and rendered. One navigator is built on the shared
 * registry, then handed to the back listener, the hooks, the update controller and the rendered
 * tree. The awaited steps run strictly in turn, so the splash route is pushed after dependency
 * injection has finished.
 */
import { createRoot } from "react-dom/client";
import { AppUpdateController } from "./app/app_update/app_update_controller.ts";
import { WebPushOfferController } from "./app/web_push/web_push_offer_controller.ts";
import { AppConfig } from "./config.ts";
import { installNavigator } from "./core/app_navigator.ts";
import { installE2eHooks } from "./core/e2e_hooks.ts";
import { Navigator } from "./core/navigator.ts";
import { registry } from "./core/registry.ts";
import { enforceStateRules } from "./core/state_rules.ts";
import { MyApp } from "./my_app.tsx";
import { backgroundHandler, PushNotification } from "./networking/push_notifications.ts";
import { listenForBack } from "./platform/back_button.ts";
import { networkMonitor } from "./platform/network.ts";
import { pushMessaging } from "./platform/push_messaging.ts";
import { registerServiceWorker } from "./platform/service_worker.ts";
import { browserWebPush } from "./platform/web_push.ts";
import { Pages } from "./routes/pages.tsx";
import { RouteNames } from "./routes/route_names.ts";
import { _dependencyInjection, _uiSetup } from "./startup.ts";
import { SharedPreferencesUtil } from "./utils/shared_preferences_util.ts";

enforceStateRules();

/** The venue staff's scanner page: its own code, loaded only there, in place of the customer's app. */
async function startGate(): Promise<boolean> {
  // Trailing slashes are dropped first, so "/gate" and "/gate//" both match, while "/gate/x" goes
  // on to the customer app.
  if (location.pathname.replace(/\/+$/, "") !== "/gate") return false;
  const root = document.getElementById("root");
  if (root === null) throw new Error("The page has no #root element");
  const { startGatePage } = await import("./app/gate/gate_page.tsx");
  // Cleared after the import has resolved, so the page keeps its existing content while the code
  // downloads.
  root.replaceChildren();
  startGatePage(root);
  return true;
}

async function main(): Promise<void> {
  if (await startGate()) return;
  await pushMessaging().initialize(AppConfig.push);
  pushMessaging().onBackgroundMessage(backgroundHandler);
  void PushNotification.create().firebaseInit();
  await _uiSetup();
  const navigator = new Navigator(registry, Pages);
  installNavigator(navigator);
  await _dependencyInjection(SharedPreferencesUtil.getSharedPreferences, networkMonitor());
  registry.put(WebPushOfferController, new WebPushOfferController(browserWebPush), { permanent: true });
  listenForBack(() => navigator.systemBack());
  installE2eHooks(navigator);
  void navigator.push(RouteNames.splash);
  const root = document.getElementById("root");
  if (root === null) throw new Error("The page has no #root element");
  // Reads the stack on each call, so the controller sees the routes open at that moment, not those
  // at startup.
  const updates = new AppUpdateController(() => navigator.stack.map((entry) => entry.name));
  createRoot(root).render(<MyApp navigator={navigator} updates={updates} />);
  registerServiceWorker((takeUpdate) => updates.onUpdateWaiting(takeUpdate));
}

void main();
