/*
 * Draws a payment page whose content is fixed: the amount, the bank row and its check mark are
 * literals in the markup, and no state is read while rendering. The back button hands over to the
 * app navigator. The Done button runs onDone, which looks in the registry for a checkout
 * controller, turns it into a movie result and opens the booking sheet with it.
 */
import type { ReactElement } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { appGradient } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { registry } from "../../core/registry.ts";
import { rupees } from "../../utils/money.ts";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { CompleteBookingController } from "../movie_booking/complete_booking_controller.ts";
import { movieResult, showBookingComplete } from "../others/booking_result_sheets.tsx";
import "../movie_booking/date_theater_selection_screen.css";
import "../movie_booking/booking_panel.css";
import "./payment_screen.css";

/** "Done" shows the success sheet of the checkout underneath, when there is one. */
function onDone(): void {
  // The check comes before find, so that find is asked just for a registered controller. Without a
  // checkout the press does nothing: no sheet, no message and no navigation, and the page stays
  // open.
  if (registry.isRegistered(CompleteBookingController))
    showBookingComplete(movieResult(registry.find(CompleteBookingController)));
}

/** A fixed page of payment options; nothing in the app opens it. */
export function PaymentScreen(): ReactElement {
  // The 300 is a literal and is not linked to the checkout that onDone reports on. The option row
  // has no handler, so it cannot be pressed; its icons are hidden from assistive technology, which
  // leaves the row's two lines of text to be read out.
  return (
    <div className="booking-page" style={{ background: appGradient }}>
      <header className="booking-app-bar">
        <button type="button" aria-label="Back" onClick={() => appNavigator().back()}>
          {AppAssetIcons.backIcon({ color: "#FFFFFF" })}
        </button>
        <h1>Payment</h1>
      </header>
      <section className="booking-panel" aria-label="Payment">
        <span className="booking-panel-handle" />
        <div className="payment-content">
          <div className="payment-amount" style={{ background: appGradient }}>
            <span>Amount Payable</span>
            <strong>{rupees(300)}</strong>
          </div>
          <div className="payment-options">
            <h2>Payment Options</h2>
            <div className="payment-option">
              <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden={true}>
                <path
                  d="M3 10h18L12 4zM5 11v7M9.5 11v7M14.5 11v7M19 11v7M3 20h18"
                  stroke="#8238C9"
                  strokeWidth={1.6}
                  fill="none"
                />
              </svg>
              <div>
                <p>AXIS BANK - 4525</p>
                <p className="payment-option-sub">Check Balance</p>
              </div>
              <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden={true}>
                <circle cx={12} cy={12} r={10} fill="#2E7D32" />
                <path d="M7 12.5l3.2 3.2L17 9" stroke="#FFFFFF" strokeWidth={2} fill="none" />
              </svg>
            </div>
          </div>
        </div>
        <div className="booking-panel-footer">
          <MyElevatedButton width="100%" onPress={onDone}>
            <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Done</span>
          </MyElevatedButton>
        </div>
      </section>
    </div>
  );
}
