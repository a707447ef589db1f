import { PAGE_PATHS } from "@kelvora/contract";
import { AppConfig } from "../config.ts";
import { debugLog } from "../core/debug_log.ts";
import { messageCenter, readingTimeMs } from "../core/messages.ts";
import { openInBrowser } from "../platform/external_browser.ts";
import { isTabletScreen } from "./size_units.ts";
import { validator } from "./validator.ts";

export const Utils = {
  /** A toast at the top of the screen; the default colour is for information, red for errors. */
  showToast(message: string, color?: string): void {
    messageCenter.show({ kind: "toast", text: message, color }, readingTimeMs(message));
  },

  /** A floating snackbar at the top, titled `status` (default "Kelvora"), as long as it takes to read. */
  showSnackbar(message: string, status?: string, color?: string): void {
    const title = status ?? "Kelvora";
    messageCenter.show(
      { kind: "snackbar", title, text: message, color },
      readingTimeMs(`${title} ${message}`),
    );
  },

  validator,

  isTablet(): boolean {
    return isTabletScreen();
  },

  /** Opens the account-deletion page in the default browser. */
  async openAccountDeletionPage(): Promise<void> {
    const address = `${AppConfig.baseUrl}${PAGE_PATHS.deleteUser}`;
    debugLog(address);
    try {
      await openInBrowser(address);
    } catch {
      Utils.showToast("url invalid");
      debugLog(`ERROR :: Utils :: openAccountDeletionPage :: ${address}`);
    }
  },
};
