import { AppConfig } from "../config.ts";
import { debugLog } from "../core/debug_log.ts";
import { isNative } from "./platform.ts";

/** A waiting worker is looked for again this often while the app stays open. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the service worker of a built web app, once the page has loaded, so that it never competes with
 * the first screen. The Android app carries its files itself and has none. `onUpdateWaiting` hears of a new
 * version that waits; the function it is given lets that version take over and reloads into it.
 */
export function registerServiceWorker(onUpdateWaiting: (takeUpdate: () => Promise<void>) => void): void {
  if (!AppConfig.serviceWorker || isNative() || !("serviceWorker" in navigator)) return;
  const register = async () => {
    const { registerSW } = await import("virtual:pwa-register");
    const takeUpdate = registerSW({
      onNeedRefresh: () => onUpdateWaiting(() => takeUpdate(true)),
      onRegisteredSW: (_url, registration) => {
        if (registration !== undefined) setInterval(() => void registration.update(), UPDATE_CHECK_MS);
      },
      onRegisterError: (error: unknown) => debugLog(`Service worker not registered: ${String(error)}`),
    });
  };
  const start = () => void register().catch((error: unknown) => debugLog(`Service worker: ${String(error)}`));
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}
