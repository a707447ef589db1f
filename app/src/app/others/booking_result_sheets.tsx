/*
 * Shows the outcome of a booking as a bottom sheet laid over the current screen. The two show
 * functions at the end push a sheet under its own overlay name, and the sheet reads the movie,
 * booking id and date from the controller's booking session. Success leads on to the ticket;
 * failure offers the dashboard or another checkout.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppColors } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { backToDashboard } from "../../routes/back_to_dashboard.ts";
import { plainDecimal } from "../../utils/plain_decimal.ts";
import { BottomSheet } from "../../widgets/bottom_sheet.tsx";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { openMovieTicket } from "../booking/ticket_pages.tsx";
import type { CompleteBookingController } from "../movie_booking/complete_booking_controller.ts";
import "./booking_result_sheets.css";

/**
 * These names identify the sheets on the navigation stack. The failed one is also compared with
 * the current route, so the name pushed and the name tested must stay the same.
 */
export const BOOKING_COMPLETE = "bookingComplete";
export const BOOKING_FAILED = "bookingFailed";

type Props = { controller: CompleteBookingController };

/** A customer who signed in by number may have no name yet. */
const greeting = (name: string | undefined) => (name ? `Hey, ${name}` : "Hey there");

/**
 * Hidden from screen readers because the heading above it already states the result. The path
 * draws a tick for success and a cross for failure.
 */
function StatusIcon({ ok }: { ok: boolean }): ReactElement {
  const colour = ok ? AppColors.primaryColor : AppColors.primaryRedColor;
  return (
    <svg className="result-sheet-icon" width={50} height={50} viewBox="0 0 24 24" aria-hidden={true}>
      <circle cx={12} cy={12} r={10} fill={colour} />
      <path
        d={ok ? "M7 12.5l3.2 3.2L17 9" : "M8.5 8.5l7 7M15.5 8.5l-7 7"}
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

/**
 * Each line serves as its own React key, so the lines must differ. The callers ensure this by
 * starting each with a different label, even when the values are empty.
 */
function Details({ lines }: { lines: string[] }): ReactElement {
  return (
    <ul className="result-sheet-details">
      {lines.map((line) => (
        <li key={line}>{line}</li>
      ))}
    </ul>
  );
}

/**
 * The total prefers the amount actually paid and falls back to the final price only when that is
 * null or undefined. A paid amount of 0 is therefore shown as 0, not replaced by the price.
 */
const BookingComplete = observer(function BookingComplete({ controller }: Props): ReactElement {
  const session = controller.movieBookingController;
  // The session may hold null for the booking id, which is turned into undefined before the ticket
  // page is opened.
  const goToTicket = () => openMovieTicket(session.bookingId ?? undefined, true);
  return (
    <div className="result-sheet">
      <h2>Booking Successful</h2>
      <StatusIcon ok={true} />
      <hr className="result-sheet-divider" />
      <p className="result-sheet-message">{greeting(controller.userController.user.name)}</p>
      <p className="result-sheet-message">Your Ticket Is Confirmed !</p>
      <hr className="result-sheet-divider" style={{ borderTopColor: "#E0E0E0" }} />
      <Details
        lines={[
          `Movie : ${session.selectedMovie?.name ?? ""}`,
          `Booking Order : ${session.bookingId ?? ""}`,
          `Total Paid : ₹ ${plainDecimal(controller.paidAmount ?? controller.finalPrice)}`,
          `Date : ${session.showDate ?? ""}`,
        ]}
      />
      <div className="result-sheet-buttons">
        <MyElevatedButton onPress={() => void goToTicket()}>
          <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Go To Ticket</span>
        </MyElevatedButton>
      </div>
    </div>
  );
});

/**
 * Values the session lacks are shown as empty text after their label, so a booking that failed
 * before it got an id still lists its four lines.
 */
const BookingFailed = observer(function BookingFailed({ controller }: Props): ReactElement {
  const session = controller.movieBookingController;
  const retry = () => {
    // A press during a running load is ignored, so tapping twice does not start a second checkout.
    if (controller.isLoading) return;
    // The sheet is closed before checkout starts. If it stayed on top, a second failure would find
    // it as the current route and showBookingFailed would return without showing anything new.
    // Going back later could also close whatever checkout had opened instead of this sheet.
    appNavigator().back();
    void controller.openCheckout();
  };
  return (
    <div className="result-sheet">
      <h2>Booking Failed</h2>
      <StatusIcon ok={false} />
      <hr className="result-sheet-divider" />
      <p className="result-sheet-message">Booking Failed Please Try Again</p>
      <hr className="result-sheet-divider" style={{ borderTopColor: "#E0E0E0" }} />
      <Details
        lines={[
          `Movie : ${session.selectedMovie?.name ?? ""}`,
          `Booking id : ${session.bookingId ?? ""}`,
          `Total Amount : ₹ ${plainDecimal(controller.finalPrice)}`,
          `Date : ${session.showDate ?? ""}`,
        ]}
      />
      <div className="result-sheet-buttons">
        <button type="button" className="result-sheet-outline" onClick={backToDashboard}>
          Back to Home
        </button>
        <MyElevatedButton onPress={retry} isLoading={controller.isLoading}>
          <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Retry</span>
        </MyElevatedButton>
      </div>
    </div>
  );
});

/** The paid booking; only "Go To Ticket" leads on, so neither a tap beside it nor back closes it. */
export function showBookingComplete(controller: CompleteBookingController): void {
  // The overlay's promise is dropped, so the caller carries on without waiting for the sheet to
  // close.
  void appNavigator().showOverlay(
    BOOKING_COMPLETE,
    () => (
      <BottomSheet label="Booking Successful" height={0.5} dismissible={false}>
        <BookingComplete controller={controller} />
      </BottomSheet>
    ),
    { systemBackAllowed: false },
  );
}

export function showBookingFailed(controller: CompleteBookingController): void {
  // Two failures reported in a row would otherwise stack two sheets, and closing one would reveal
  // the other. The check looks only at the top of the stack.
  if (appNavigator().currentRoute === BOOKING_FAILED) return;
  // Unlike the success sheet, this one passes no option about the system's back action, so the
  // navigator's default applies. A tap beside it still does not dismiss it.
  void appNavigator().showOverlay(BOOKING_FAILED, () => (
    <BottomSheet label="Booking Failed" height={0.5} dismissible={false}>
      <BookingFailed controller={controller} />
    </BottomSheet>
  ));
}
