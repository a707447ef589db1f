import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef } from "react";
import { AppAssetIcons } from "../../../constants/app_asset_icons.tsx";
import { Routes } from "../../../routes/routes.ts";
import { rupees } from "../../../utils/money.ts";
import type { ApplyofferController } from "../offers/applyoffer_controller.ts";
import type { ConfettiEmitter } from "./confetti_emitter.ts";

/** The prices of a checkout, a movie's or an event's, in rupees. */
export interface CheckoutTotals {
  readonly isCouponApplied: boolean;
  readonly originalPrice: number;
  readonly finalPrice: number;
}

/** What the booking summary of a checkout shows besides its totals. */
export interface CheckoutSummarySource extends CheckoutTotals {
  /** The tickets as the backend priced their hold. */
  readonly ticketAmount: number;
  readonly foodAmount: number;
  readonly appliedCouponCode: string | null;
  readonly applyofferController: ApplyofferController;
}

/** The contact details of a booking session, where its tickets are sent. */
export interface ContactSession {
  readonly contactEmail: string | undefined;
  readonly contactMobile: string | undefined;
}

/** The e-mail address and number the tickets go to, with "Edit". */
export const YourDetails = observer(function YourDetails({
  session,
  isFromMovie,
}: {
  session: ContactSession;
  isFromMovie: boolean;
}): ReactElement {
  return (
    <section className="checkout-box" aria-label="Your details">
      <div className="checkout-details-head">
        <div>
          <h3>Your details</h3>
          <p>(For sending booking details)</p>
        </div>
        <button
          type="button"
          className="checkout-edit"
          onClick={() => void Routes.contactDetailsScreen(isFromMovie)}
        >
          {AppAssetIcons.editContactIcon({ width: 16, height: 16 })}
          Edit
        </button>
      </div>
      <hr />
      <p className="checkout-contact">{session.contactEmail?.trim() ? session.contactEmail : "Email: NA"}</p>
      <p className="checkout-contact">{`+91 ${session.contactMobile ?? ""}`}</p>
    </section>
  );
});

/** The struck-through price before the coupon above the price to pay, or the price alone. */
export const TotalPrice = observer(function TotalPrice({
  controller,
}: {
  controller: CheckoutTotals;
}): ReactElement {
  if (!controller.isCouponApplied)
    return <span className="checkout-total">{rupees(controller.finalPrice)}</span>;
  return (
    <span className="checkout-total-discounted">
      <s>{rupees(controller.originalPrice)}</s>
      <span className="checkout-total checkout-total-green">{rupees(controller.finalPrice)}</span>
    </span>
  );
});

export const BookingSummary = observer(function BookingSummary({
  controller,
}: {
  controller: CheckoutSummarySource;
}): ReactElement {
  const coupon =
    controller.appliedCouponCode ?? controller.applyofferController.selectedCoupon?.couponId.code;
  return (
    <section aria-label="Booking Summary">
      <h3 className="checkout-heading">Booking Summary</h3>
      <dl className="checkout-box checkout-summary">
        <div>
          <dt>Ticket</dt>
          <dd>{rupees(controller.ticketAmount)}</dd>
        </div>
        <div>
          <dt>Total Food Amount</dt>
          <dd>{rupees(controller.foodAmount)}</dd>
        </div>
        {controller.isCouponApplied && (
          <div>
            <dt>{`Discount Applied (${coupon ?? ""})`}</dt>
            <dd className="checkout-discount">{`- ${rupees(controller.originalPrice - controller.finalPrice)}`}</dd>
          </div>
        )}
        <div>
          <dt>Total Amount</dt>
          <dd>
            <TotalPrice controller={controller} />
          </dd>
        </div>
      </dl>
    </section>
  );
});

/** The confetti over the checkout panel, played by its emitter. */
export function ConfettiView({ emitter }: { emitter: ConfettiEmitter }): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => emitter.attach(canvas.current), [emitter]);
  return (
    <div className="checkout-confetti" aria-hidden={true}>
      <canvas ref={canvas} />
    </div>
  );
}
