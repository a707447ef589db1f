/*
 * Lets a customer pick a coupon for a checkout and apply it. The sheet opens with the checkout's
 * props; the list and the action row both work on the coupon controller in them, which holds the
 * coupons, the choice and the loading flag. A tap on a card changes the choice, which brings up
 * the action row. Apply sends the coupon through the controller, hands the discount back to the
 * checkout by callback and closes the sheet.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppColors } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { debugLog } from "../../core/debug_log.ts";
import type { CouponsModel } from "../../models/coupons_model.ts";
import type { JsonMap } from "../../networking/services.ts";
import { BottomSheet } from "../../widgets/bottom_sheet.tsx";
import { LoadingWidget } from "../../widgets/loading_widget.tsx";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { NoData } from "../../widgets/no_data.tsx";
import type { ApplyofferController, BookingKind } from "./applyoffer_controller.ts";
import "./offer_screen.css";

export const OFFER_SHEET = "offerSheet";

/** What a checkout hands the offers sheet: its coupons, its price before any coupon, and where a discount goes. */
export interface OfferSheetProps {
  bookingType: BookingKind;
  /** The movie's or the event's name. */
  title: string;
  offers: ApplyofferController;
  /**
   * A function and not a number, so the price is read afresh when the sheet opens and again at
   * each apply.
   */
  originalPrice: () => number;
  /**
   * Called only after an accepted apply, with the keys discountedPrice and couponCode.
   */
  onApplied: (result: JsonMap) => void;
}

function CouponCard({
  coupon,
  offers,
}: {
  coupon: CouponsModel;
  offers: ApplyofferController;
}): ReactElement {
  const details = coupon.couponId;
  const selected = offers.selectedCoupon?.couponId.code === details.code;
  return (
    <button
      type="button"
      className={selected ? "coupon-card coupon-card-selected" : "coupon-card"}
      aria-pressed={selected}
      onClick={() => offers.selectCoupon(coupon)}
    >
      <span className="coupon-card-title">
        <span>{details.description ?? "Coupon offers"}</span>
        {selected && (
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden={true}>
            <circle cx={12} cy={12} r={10} fill={AppColors.primaryColor} />
            <path
              d="M7 12.5l3.2 3.2L17 9"
              stroke="#FFFFFF"
              strokeWidth={2}
              fill="none"
              strokeLinecap="round"
            />
          </svg>
        )}
      </span>
      <span className="coupon-card-divider" />
      <span className="coupon-card-foot">
        <span>{`Code: ${details.code}`}</span>
        <span>{`Save up to: ${details.discountValue}`}</span>
      </span>
    </button>
  );
}

const CouponList = observer(function CouponList({ props }: { props: OfferSheetProps }): ReactElement {
  const { offers, bookingType } = props;
  // The flag is also set while a coupon is being applied, so the list gives way to the indicator
  // then too.
  if (offers.isLoading) return <LoadingWidget />;
  const coupons = offers.filteredCoupons(bookingType);
  // Reached when no coupons were loaded, and also when none of them fits this kind of booking.
  if (coupons.length === 0) return <NoData text="No Movie Offers Available" />;
  return (
    <div className="coupon-list">
      {coupons.map((coupon) => (
        <CouponCard key={coupon.couponId.code} coupon={coupon} offers={offers} />
      ))}
    </div>
  );
});

const ActionRow = observer(function ActionRow({ props }: { props: OfferSheetProps }): ReactElement | null {
  const { offers } = props;
  // Without a choice there is nothing to apply or cancel, so the whole row is absent.
  if (offers.selectedCoupon === null) return null;
  const cancel = () => {
    // The choice lives in the controller, not in the sheet, so closing alone would leave it set
    // for the next opening.
    offers.clearSelection();
    appNavigator().back();
  };
  const apply = async () => {
    // The price may have changed since the sheet was opened, so it is read again just before the
    // request that uses it.
    offers.price = props.originalPrice();
    // Kept before the await: Cancel can clear the choice while the request runs, and the checkout
    // must get the code that was sent.
    const code = offers.selectedCoupon?.couponId.code ?? "";
    const data = await offers.applyCoupon();
    // Undefined covers a refusal, an error and a skipped request. The checkout is not told, and
    // the sheet stays open for another try.
    if (data === undefined) return;
    debugLog(`Coupon API Response: ${JSON.stringify(data)}`);
    props.onApplied({ discountedPrice: offers.discountedPrice, couponCode: code });
    debugLog(`Discount price after API: ${offers.discountedPrice}`);
    // The sheet may have been closed during the request; going back without this check would then
    // leave the screen beneath it.
    if (appNavigator().currentRoute === OFFER_SHEET) appNavigator().back();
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
  return (
    <div className="offer-screen">
      <div className="offer-scroll">
        <h2>Apply Offers</h2>
        <p className="offer-subtitle">{props.title}</p>
        <h3>Offer Coupons</h3>
        <CouponList props={props} />
      </div>
      <ActionRow props={props} />
    </div>
  );
}

/** Opens the offers sheet over the checkout, with the price as it stands now. */
export function showOfferSheet(props: OfferSheetProps): void {
  // A repeated call while the sheet is showing must not stack a second one.
  if (appNavigator().currentRoute === OFFER_SHEET) return;
  props.offers.price = props.originalPrice();
  void appNavigator().showOverlay(OFFER_SHEET, () => (
    <BottomSheet label="Apply Offers" height={0.75}>
      <OfferScreen props={props} />
    </BottomSheet>
  ));
}
