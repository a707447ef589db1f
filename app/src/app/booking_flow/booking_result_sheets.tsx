/*
 * Shows how a checkout ended, as a bottom sheet laid over the current page. The movie and event
 * checkouts share these sheets through the BookingResult interface, which supplies the lines to
 * show and the actions behind the buttons. The success sheet leads on to the ticket, while the
 * failure sheet offers a new attempt or the way home. The sheet contents are observers, so they
 * follow the controller while they are open.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppColors } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { backToDashboard } from "../../routes/back_to_dashboard.ts";
import { BottomSheet } from "../../widgets/bottom_sheet.tsx";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import "./booking_result_sheets.css";

/**
 * These are the names the sheets have on the navigator's stack. showBookingFailed compares the
 * current route with its own name, so the name used for opening and the one compared must stay the
 * same.
 */
export const BOOKING_COMPLETE = "bookingComplete";
export const BOOKING_FAILED = "bookingFailed";

/** What the result sheets of a checkout, a movie's or an event's, show and do. */
export interface BookingResult {
  /**
   * While this is true, the failure sheet ignores "Retry" and its button shows the loading state.
   */
  readonly isLoading: boolean;
  readonly userName: string | undefined;
  /** The lines under "Your Ticket Is Confirmed !". */
  readonly completeLines: string[];
  /** The lines under "Booking Failed Please Try Again". */
  readonly failedLines: string[];
  /** "Retry": sends the booking details again and reopens the gateway. */
  openCheckout(): Promise<void>;
  /** "Go To Ticket": where the paid booking's ticket is shown. */
  goToTicket(): void;
}

type Props = { controller: BookingResult };

/** A customer who signed in by number may have no name yet. */
const greeting = (name: string | undefined) => (name ? `Hey, ${name}` : "Hey there");

/**
 * Hidden from screen readers, since the sheet's heading already says in words whether the booking
 * worked.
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
 * The text of a line is also its React key, so the lines of one list must differ from each other.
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

const BookingComplete = observer(function BookingComplete({ controller }: Props): ReactElement {
  return (
    <div className="result-sheet">
      <h2>Booking Successful</h2>
      <StatusIcon ok={true} />
      <hr className="result-sheet-divider" />
      <p className="result-sheet-message">{greeting(controller.userName)}</p>
      <p className="result-sheet-message">Your Ticket Is Confirmed !</p>
      <hr className="result-sheet-divider" style={{ borderTopColor: "#E0E0E0" }} />
      <Details lines={controller.completeLines} />
      <div className="result-sheet-buttons">
        <MyElevatedButton onPress={() => controller.goToTicket()}>
          <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Go To Ticket</span>
        </MyElevatedButton>
      </div>
    </div>
  );
});

const BookingFailed = observer(function BookingFailed({ controller }: Props): ReactElement {
  const retry = () => {
    // A tap during loading must neither close the sheet nor start a second checkout.
    if (controller.isLoading) return;
    // The sheet closes before the checkout starts. In the other order, back could close something
    // the checkout had just opened, and a new failure reported while this sheet was still on top
    // would be dropped by showBookingFailed.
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
      <Details lines={controller.failedLines} />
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
export function showBookingComplete(controller: BookingResult): void {
  // Two settings are needed because there are two ways out: dismissible covers the tap beside the
  // sheet and systemBackAllowed the system back.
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

export function showBookingFailed(controller: BookingResult): void {
  // A second failure reported while the sheet is on top does not stack another one over it. Only
  // the top of the stack is compared, so a failure sheet lying under something else does not
  // count.
  if (appNavigator().currentRoute === BOOKING_FAILED) return;
  void appNavigator().showOverlay(BOOKING_FAILED, () => (
    <BottomSheet label="Booking Failed" height={0.5} dismissible={false}>
      <BookingFailed controller={controller} />
    </BottomSheet>
  ));
}
