/*
 * Shows a button that turns on booking notifications, provided a controller for it is registered
 * and has decided to make the offer. Mounting starts that decision, and the observed flag then
 * brings the button up or takes it away.
 */
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect } from "react";
import { registry } from "../../core/registry.ts";
import { WEB_PUSH_TEXTS, WebPushOfferController } from "./web_push_offer_controller.ts";
import "./web_push_offer.css";

/** A small offer under a booking's ticket; nothing where the browser or the server has no web push. */
export const WebPushOffer = observer(function WebPushOffer(): ReactElement | null {
  // Looked up conditionally, since an app without this controller registered should simply show no
  // offer.
  const offer = registry.isRegistered(WebPushOfferController)
    ? registry.find(WebPushOfferController)
    : undefined;
  // Stands above the early return because hooks must run on every render, and because the check is
  // what makes the offer appear at all.
  useEffect(() => {
    void offer?.check();
  }, [offer]);
  if (offer === undefined || !offer.isOffered) return null;
  return (
    <button
      type="button"
      className="web-push-offer"
      disabled={offer.isLoading}
      onClick={() => void offer.onTurnOn()}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden={true}>
        <path
          d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1Z"
          fill="currentColor"
        />
      </svg>
      {WEB_PUSH_TEXTS.offer}
    </button>
  );
});
