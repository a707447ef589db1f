/*
 * Lets a customer pick a listed coupon or type a code, and passes the resulting discount back to
 * the checkout. The selection, the typed code, the price and the loading flag live in the shared
 * ApplyofferController, and the observer components redraw from it. Savings on the cards are
 * worked out locally by couponOffer, while the price handed back comes from the controller after
 * its request. Both ways of applying store the current price first, wait for the answer and end in
 * takeDiscount; an undefined answer leaves the sheet open.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { appNavigator } from "../../../core/app_navigator.ts";
import { debugLog } from "../../../core/debug_log.ts";
import type { CouponsModel } from "../../../models/coupons_model.ts";
import type { JsonMap } from "../../../networking/services.ts";
import { rupees } from "../../../utils/money.ts";
import { BottomSheet } from "../../../widgets/bottom_sheet.tsx";
import { LoadingWidget } from "../../../widgets/loading_widget.tsx";
import { MyElevatedButton } from "../../../widgets/my_elevated_button.tsx";
import { NoData } from "../../../widgets/no_data.tsx";
import type { ApplyofferController, BookingKind } from "./applyoffer_controller.ts";
import { type CouponOffer, couponOffer } from "./coupon_offer.ts";
import "./offer_screen.css";

/**
 * Route name of the sheet on the navigation stack; opening and closing both compare the current
 * route with it.
 */
export const OFFER_SHEET = "offerSheet";

/** What a checkout hands the offers sheet: its coupons, its price before any coupon, and where a discount goes. */
export interface OfferSheetProps {
  /**
   * Filters the listed coupons and goes along with a typed code; applying a selected coupon does
   * not pass it.
   */
  bookingType: BookingKind;
  /** The movie's or the event's name. */
  title: string;
  offers: ApplyofferController;
  /**
   * A function, not a number, so the price is read afresh at each render of the list and before
   * each request.
   */
  originalPrice: () => number;
  /**
   * Called once an answer is there, before the sheet closes, with the keys discountedPrice and
   * couponCode.
   */
  onApplied: (result: JsonMap) => void;
}

function CheckIcon(): ReactElement {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden={true}>
      <circle cx={12} cy={12} r={10} fill={AppColors.primaryColor} />
      <path d="M7 12.5l3.2 3.2L17 9" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** A coupon of the list: what it saves on this booking, or, greyed and not tappable, why it cannot be used. */
const CouponCard = observer(function CouponCard({
  coupon,
  offer,
  offers,
}: {
  coupon: CouponsModel;
  offer: CouponOffer;
  offers: ApplyofferController;
}): ReactElement {
  // Despite its name, couponId holds the coupon's details (code, description, limits), not an
  // identifier.
  const details = coupon.couponId;
  // Tests for the key, not the amount: a saving of 0, as on a price of 0, still counts as usable.
  const usable = "saving" in offer;
  const selected = usable && offers.selectedCoupon?.couponId.code === details.code;
  const look = selected
    ? "coupon-card coupon-card-selected"
    : usable
      ? "coupon-card"
      : "coupon-card coupon-card-unavailable";
  return (
    <button
      type="button"
      className={look}
      aria-pressed={selected}
      disabled={!usable}
      onClick={() => offers.selectCoupon(coupon)}
    >
      <span className="coupon-card-title">
        <span>{details.description ?? "Coupon offers"}</span>
        {selected && <CheckIcon />}
      </span>
      <span className="coupon-card-divider" />
      <span className="coupon-card-foot">
        <span>{`Code: ${details.code}`}</span>
        <span>{"saving" in offer ? `Save up to: ${rupees(offer.saving)}` : offer.unavailable}</span>
      </span>
    </button>
  );
});

const CouponList = observer(function CouponList({ props }: { props: OfferSheetProps }): ReactElement {
  const { offers, bookingType } = props;
  // Loading is checked before the empty list, so "no offers" does not show while the coupons are
  // still being fetched.
  if (offers.isLoading) return <LoadingWidget />;
  const coupons = offers.filteredCoupons(bookingType);
  if (coupons.length === 0) return <NoData text="No Movie Offers Available" />;
  // Read during an observer's render, so MobX tracks the observables behind the price and the
  // savings follow a change of it. One price and one time serve all cards, which keeps them
  // comparable.
  const price = props.originalPrice();
  const now = new Date();
  return (
    <div className="coupon-list">
      {coupons.map((coupon) => (
        <CouponCard
          key={coupon.couponId.code}
          coupon={coupon}
          offer={couponOffer(coupon.couponId, price, now)}
          offers={offers}
        />
      ))}
    </div>
  );
});

/** Hands the checkout the backend's discounted price and the code it answered for, and closes the sheet. */
function takeDiscount(props: OfferSheetProps, data: JsonMap, code: string): void {
  const { offers } = props;
  debugLog(`Coupon API Response: ${JSON.stringify(data)}`);
  // The code named in the answer wins; the one remembered from before the request is used only
  // when the answer has no string there.
  const couponCode = typeof data.couponCode === "string" ? data.couponCode : code;
  props.onApplied({ discountedPrice: offers.discountedPrice, couponCode });
  debugLog(`Discount price after API: ${offers.discountedPrice}`);
  // The customer may have closed the sheet while the request ran. Going back without this check
  // would then leave the screen beneath it.
  if (appNavigator().currentRoute === OFFER_SHEET) appNavigator().back();
}

/** A code typed by the customer, checked by the backend as the listed coupons are. */
const CodeField = observer(function CodeField({ props }: { props: OfferSheetProps }): ReactElement {
  const { offers } = props;
  const apply = async () => {
    offers.price = props.originalPrice();
    // Taken before the await, because the field can still be edited while the request runs.
    const code = offers.typedCode.trim();
    const data = await offers.applyTypedCode(props.bookingType);
    if (data !== undefined) takeDiscount(props, data, code);
  };
  return (
    <form
      className="offer-code"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Enter and the
        // button both arrive here, and a disabled submit button blocks Enter too.
        event.preventDefault();
        void apply();
      }}
    >
      <label htmlFor="offer-code-input">Have a coupon code?</label>
      <div className="offer-code-row">
        <input
          id="offer-code-input"
          value={offers.typedCode}
          onChange={(event) => offers.setTypedCode(event.target.value)}
          placeholder="Enter coupon code"
          autoCapitalize="characters"
          autoComplete="off"
          maxLength={32}
        />
        <button type="submit" className="offer-code-apply" disabled={offers.isLoading}>
          Apply code
        </button>
      </div>
    </form>
  );
});

const ActionRow = observer(function ActionRow({ props }: { props: OfferSheetProps }): ReactElement | null {
  const { offers } = props;
  if (offers.selectedCoupon === null) return null;
  // Clearing the selection also removes this row, so a sheet opened again starts without the
  // dropped coupon.
  const cancel = () => {
    offers.clearSelection();
    appNavigator().back();
  };
  const apply = async () => {
    offers.price = props.originalPrice();
    // Remembered before the await, since the selection may change meanwhile. The row renders only
    // with a coupon selected, but that check does not carry over into this callback, hence the
    // fallback.
    const code = offers.selectedCoupon?.couponId.code ?? "";
    const data = await offers.applyCoupon();
    if (data !== undefined) takeDiscount(props, data, code);
  };
  return (
    <div className="offer-actions">
      <button type="button" className="offer-cancel" onClick={cancel}>
        Cancel
      </button>
      <MyElevatedButton onPress={() => void apply()} isLoading={offers.isLoading}>
        <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Apply</span>
      </MyElevatedButton>
    </div>
  );
});

/** The offers sheet's content: the coupons of this kind of booking and applying the one chosen. */
export function OfferScreen({ props }: { props: OfferSheetProps }): ReactElement {
  // The action row stands outside the scrolling part, so it is not one of the things that scroll
  // with the coupons.
  return (
    <div className="offer-screen">
      <div className="offer-scroll">
        <h2>Apply Offers</h2>
        <p className="offer-subtitle">{props.title}</p>
        <CodeField props={props} />
        <h3>Offer Coupons</h3>
        <CouponList props={props} />
      </div>
      <ActionRow props={props} />
    </div>
  );
}

/** Opens the offers sheet over the checkout, with the price as it stands now. */
export function showOfferSheet(props: OfferSheetProps): void {
  // A second tap while the sheet is on top would otherwise stack another one over it.
  if (appNavigator().currentRoute === OFFER_SHEET) return;
  props.offers.price = props.originalPrice();
  void appNavigator().showOverlay(OFFER_SHEET, () => (
    <BottomSheet label="Apply Offers" height={0.75}>
      <OfferScreen props={props} />
    </BottomSheet>
  ));
}
