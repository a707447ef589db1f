import { PAGE_PATHS } from "@kelvora/contract";
import { AppConfig } from "../config.ts";
import { debugLog } from "../core/debug_log.ts";
import { messageCenter } from "../core/messages.ts";
import { openInBrowser } from "../platform/external_browser.ts";
import { isTabletScreen } from "./size_units.ts";
import { validator } from "./validator.ts";

/** How long a toast stays: the platform's long toast. */
export const TOAST_MS = 3500;
export const SNACKBAR_MS = 1000;

export const Utils = {
  /** A toast at the top of the screen; the default colour is for information, red for errors. */
  showToast(message: string, color?: string): void {
    messageCenter.show({ kind: "toast", text: message, color }, TOAST_MS);
  },

  /** A floating snackbar at the top for one second, titled `status` (default "Kelvora"). */
  showSnackbar(message: string, status?: string, color?: string): void {
    messageCenter.show({ kind: "snackbar", title: status ?? "Kelvora", text: message, color }, SNACKBAR_MS);
  },

  validator,

  isTablet(): boolean {
    return isTabletScreen();
  },

  /** Opens the account-deletion page in the default browser. */
  async openUrl(): Promise<void> {
    const address = `${AppConfig.baseUrl}${PAGE_PATHS.deleteUser}`;
    debugLog(address);
    try {
      await openInBrowser(address);
    } catch {
      Utils.showToast("url invalid");
      debugLog(`ERROR :: Utils :: openUrl :: ${address}`);
    }
  },
};
