/*
 * Decides whether to offer web push in this browser and carries out the subscription when the
 * customer accepts. The check goes from the browser's permission to the server's key, and keeps
 * the key when it makes the offer. Accepting uses that key, so it has to follow a successful
 * check.
 */
import { action, makeObservable, observable } from "mobx";
import { AppColors } from "../../constants/app_colors.ts";
import { debugLog } from "../../core/debug_log.ts";
import { ApiServices } from "../../networking/services.ts";
import type { WebPush } from "../../platform/web_push.ts";
import { Utils } from "../../utils/utils.ts";

export const WEB_PUSH_TEXTS = {
  offer: "Get notified about your bookings",
  blocked: "Notifications are blocked for this site: allow them in your browser's settings to get them",
  failed: "Notifications could not be turned on. Please try again later",
} as const;

/**
 * The offer, on a booking's ticket, to send the customer's booking news to this browser: made only where the browser can take
 * push messages, the customer has not answered the browser's question yet, and the server sends web push.
 */
export class WebPushOfferController {
  isOffered = false;
  isLoading = false;
  /**
   * Empty until an offer is made; set together with isOffered, so the button cannot be shown
   * without a key.
   */
  private _publicKey = "";

  constructor(private readonly _webPush: WebPush) {
    makeObservable<WebPushOfferController, "_offer" | "_end">(this, {
      isOffered: observable,
      isLoading: observable,
      _offer: action,
      _end: action,
      onTurnOn: action,
    });
  }

  /** Asks the browser and the server whether to make the offer. */
  async check(): Promise<void> {
    try {
      const permission = await this._webPush.permission();
      if (permission === "unsupported" || permission === "denied") return;
      // A granted permission without a subscription goes on to the offer, since permission alone
      // delivers nothing to this browser.
      if (permission === "granted" && (await this._webPush.isSubscribed())) return;
      const answer = await ApiServices.getWebPushKey();
      const publicKey = answer.status
        ? (answer.data as { publicKey?: unknown } | undefined)?.publicKey
        : null;
      // The answer's data is untyped, so a missing, null or empty key ends here with no offer.
      if (typeof publicKey === "string" && publicKey !== "") this._offer(publicKey);
    } catch (error) {
      debugLog(`Error ===> web push ${String(error)}`);
    }
  }

  async onTurnOn(): Promise<void> {
    if (this.isLoading) return;
    // Set before the first await, so a second press finds it and returns.
    this.isLoading = true;
    try {
      if ((await this._webPush.requestPermission()) !== "granted") {
        Utils.showToast(WEB_PUSH_TEXTS.blocked, AppColors.primaryRedColor);
        // The finally block still runs after this return, so a refusal also withdraws the offer.
        return;
      }
      const subscription = await this._webPush.subscribe(this._publicKey);
      const answer = await ApiServices.saveWebPushSubscription({ ...subscription });
      if (answer.status) Utils.showToast(answer.message);
      else Utils.showSnackbar(answer.message, "Error", AppColors.primaryRedColor);
    } catch (error) {
      debugLog(`Error ===> web push ${String(error)}`);
      Utils.showToast(WEB_PUSH_TEXTS.failed, AppColors.primaryRedColor);
    } finally {
      // Every outcome ends the offer, a failure included; it can come back only through another
      // check. Being an action, _end may change the state after the awaits.
      this._end();
    }
  }

  private _offer(publicKey: string): void {
    this._publicKey = publicKey;
    this.isOffered = true;
  }

  private _end(): void {
    this.isLoading = false;
    this.isOffered = false;
  }
}
