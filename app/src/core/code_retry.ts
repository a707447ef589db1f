import { restartApp } from "../platform/app_restart.ts";

/**
 * What "Retry" does for a screen whose code could not be fetched. The browser keeps a failed module
 * fetch for as long as the page lives (and fails every module that imports it), so when fetching
 * again fails too, only a fresh start of the app can fetch the code: it restarts once its files can
 * be reached, and otherwise leaves the failure on screen.
 */
export async function retryScreenCode(fetchAgain: () => Promise<boolean>): Promise<void> {
  if (await fetchAgain()) return;
  await restartApp();
}
