import { AppConfig } from "../config.ts";
import { debugLog } from "../core/debug_log.ts";
import { isNative } from "./platform.ts";

/** A waiting worker is looked for again this often while the app stays open. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * The waiting version takes over when told so (the worker's "SKIP_WAITING" message); the page then reloads
 * into it.
 */
function takeUpdateOf(worker: ServiceWorker): () => Promise<void> {
  return async () => {
    navigator.serviceWorker.addEventListener("controllerchange", () => window.location.reload(), {
      once: true,
    });
    worker.postMessage({ type: "SKIP_WAITING" });
  };
}

async function register(onUpdateWaiting: (takeUpdate: () => Promise<void>) => void): Promise<void> {
  const registration = await navigator.serviceWorker.register("/sw.js", { scope: "/" });
  // A first install has no version to replace: only a worker waiting behind the one in charge is offered.
  const offer = (worker: ServiceWorker) => {
    if (navigator.serviceWorker.controller !== null) onUpdateWaiting(takeUpdateOf(worker));
  };
  if (registration.waiting !== null) offer(registration.waiting);
  registration.addEventListener("updatefound", () => {
    const installing = registration.installing;
    installing?.addEventListener("statechange", () => {
      if (installing.state === "installed") offer(installing);
    });
  });
  setInterval(() => void registration.update().catch(() => undefined), UPDATE_CHECK_MS);
}

/**
 * Registers the service worker of a built web app once the page has loaded, so that it never competes with
 * the first screen; the Android app carries its files itself and has none. The browser fetches a new version
 * in the background on each launch; `onUpdateWaiting` hears of one that waits, and is given what makes it
 * take over. Done with the browser's own calls, so the first download carries no library for it.
 */
export function registerServiceWorker(onUpdateWaiting: (takeUpdate: () => Promise<void>) => void): void {
  if (!AppConfig.serviceWorker || isNative() || !("serviceWorker" in navigator)) return;
  const start = () =>
    void register(onUpdateWaiting).catch((error: unknown) =>
      debugLog(`Service worker not registered: ${String(error)}`),
    );
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}
