import { isNative } from "./platform.ts";

/** Whether the server that serves the app's files answers; the packaged app carries its files itself. */
async function appFilesReachable(): Promise<boolean> {
  if (isNative()) return true;
  try {
    const answer = await fetch(window.location.href, {
      method: "HEAD",
      cache: "no-store",
      signal: AbortSignal.timeout(5000),
    });
    return answer.ok;
  } catch {
    return false;
  }
}

/**
 * Starts the app afresh from its own files, as a new launch does. It does nothing while those files
 * cannot be fetched: reloading then would leave the customer on the browser's own error page.
 */
export async function restartApp(): Promise<void> {
  if (await appFilesReachable()) window.location.reload();
}
