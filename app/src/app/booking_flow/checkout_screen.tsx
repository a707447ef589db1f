/*
 * Draws the checkout page for either kind of booking around one controller, looked up by the
 * kind's tag. The page keeps no amounts itself: its parts read them from the controller. Two
 * actions here write back to it, a coupon taken in the offers sheet and the press that starts
 * paying. The cancellation line and the pay bar are observers of their own, so a late rule or a
 * change of the loading flag can redraw its part without the whole page.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { appGradient } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { useController } from "../../core/use_controller.ts";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { cancellationLine } from "../booking/cancellation_texts.ts";
import { CheckoutController } from "./checkout_controller.ts";
import type { BookingKind } from "./offers/applyoffer_controller.ts";
import { showOfferSheet } from "./offers/offer_screen.tsx";
import { BookingSummary, ConfettiView, TotalPrice, YourDetails } from "./parts/checkout_summary.tsx";
import { HoldTimer } from "./parts/hold_timer.tsx";
import "./booking_page.css";
import "./booking_panel.css";
import "./checkout_screen.css";

type Props = { controller: CheckoutController };

/**
 * Needs no observer: drawing reads nothing that changes, and the price is read only after the tap.
 */
function ApplyOffers({ controller }: Props): ReactElement {
  const open = () =>
    showOfferSheet({
      bookingType: controller.kind.kind,
      title: controller.kind.title,
      offers: controller.applyofferController,
      // A function, so the sheet can read the price when it needs it instead of keeping a copy
      // from the tap. It is the sum before any coupon: with tickets at 500 and food at 120.50 a
      // second coupon is worked out on 620.50, not on an already discounted price.
      originalPrice: () => controller.originalPrice,
      // The controller stores price and code together and notes the code on the session for a
      // later visit; a result without a readable price drops the coupon in force.
      onApplied: (result) => controller.updatePriceWithDiscount(result),
    });
  return (
    <button type="button" className="checkout-box checkout-offers" onClick={open}>
      {AppAssetIcons.offerIcon()}
      <span>Apply offers</span>
      <span aria-hidden={true}>›</span>
    </button>
  );
}

/** The venue's cancellation rule for this booking in one line, before the customer pays. */
const CancellationRule = observer(function CancellationRule({ controller }: Props): ReactElement | null {
  const cancellation = controller.cancellation;
  // Undefined while the answer is pending, and also after a refused or unreadable one.
  if (cancellation === undefined) return null;
  return <p className="checkout-box checkout-cancellation">{cancellationLine(cancellation)}</p>;
});

/**
 * The loading flag shown here is also the one `openCheckout` tests first, so a second press during
 * a payment starts nothing.
 */
const PayBar = observer(function PayBar({ controller }: Props): ReactElement {
  return (
    <div className="booking-panel-footer checkout-pay-bar">
      <div className="checkout-pay-total">
        <span>Total Amount</span>
        <TotalPrice controller={controller} />
      </div>
      <MyElevatedButton
        width="50%"
        onPress={() => void controller.openCheckout()}
        isLoading={controller.isLoading}
      >
        <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Proceed to Pay</span>
      </MyElevatedButton>
    </div>
  );
});

/** The sum of a booking, a movie's or an event's, its contact details and coupon, and "Proceed to Pay". */
export const CheckoutScreen = observer(function CheckoutScreen({
  kind,
}: {
  /**
   * Doubles as the registry tag, so it must equal the tag given to `checkoutBinding`.
   */
  kind: BookingKind;
}): ReactElement {
  const controller = useController(CheckoutController, kind);
  const session = controller.session;
  return (
    <div className="booking-page" style={{ background: appGradient }}>
      <header className="booking-app-bar">
        <button type="button" aria-label="Back" onClick={() => appNavigator().back()}>
          {AppAssetIcons.backIcon({ color: "#FFFFFF" })}
        </button>
        <h1>Complete Your Booking</h1>
      </header>
      <HoldTimer countdown={controller.countdown} />
      <section className="booking-panel" aria-label="Complete Your Booking">
        <span className="booking-panel-handle" />
        <div className="checkout-content">
          {controller.kind.card()}
          <YourDetails session={session} isFromMovie={kind === "movie"} />
          <ApplyOffers controller={controller} />
          <BookingSummary controller={controller} />
          <CancellationRule controller={controller} />
        </div>
        <PayBar controller={controller} />
        <ConfettiView emitter={controller.confettiController} />
      </section>
    </div>
  );
});
