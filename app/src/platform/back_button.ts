import { App } from "@capacitor/app";
import { isNative } from "./platform.ts";

/**
 * Calls `onBack` for the browser's back button and Android's back button. `onBack` answers
 * whether it closed something; when it did not, Android leaves the app as usual.
 */
export function listenForBack(onBack: () => boolean): void {
  if (isNative()) {
    void App.addListener("backButton", () => {
      if (!onBack()) void App.exitApp();
    });
    return;
  }
  // One extra history entry stands in front of the app so that the browser's back lands on us.
  history.replaceState({ kelvora: "root" }, "");
  history.pushState({ kelvora: "guard" }, "");
  window.addEventListener("popstate", () => {
    onBack();
    history.pushState({ kelvora: "guard" }, "");
  });
}
