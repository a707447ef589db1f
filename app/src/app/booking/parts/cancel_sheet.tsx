/*
 * Shows the bottom sheet that asks a customer to confirm a cancellation, and opens and closes it
 * on the navigation stack. The sheet knows its booking only through CancelSource, which
 * TicketController fulfils by passing itself. Confirming calls back into that source, which closes
 * the sheet when its request has ended; keeping the booking just goes back.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { appNavigator } from "../../../core/app_navigator.ts";
import type { CancellationModel } from "../../../models/cancellation_model.ts";
import { BottomSheet } from "../../../widgets/bottom_sheet.tsx";
import { MyElevatedButton } from "../../../widgets/my_elevated_button.tsx";
import { refundLines } from "../cancellation_texts.ts";

/** The cancel sheet's entry on the navigation stack. */
export const CANCEL_SHEET = "cancelSheet";

/** A booking that may be cancelled from its ticket. */
export interface CancelSource {
  readonly cancellation: CancellationModel | undefined;
  /**
   * Drives the button's loading state; it must be observable in the source for the open sheet to
   * follow it.
   */
  readonly isCancelling: boolean;
  /**
   * The sheet does not wait for this promise, so the implementer has to close the sheet, as
   * TicketController does on success and failure alike.
   */
  cancelBooking(): Promise<void>;
}

const CancelSheet = observer(function CancelSheet({ source }: { source: CancelSource }): ReactElement {
  // Without a record the refund lines are left out. Each line serves as its own key, so the texts
  // for one booking have to differ.
  const cancellation = source.cancellation;
  return (
    <BottomSheet label="Cancel booking" height={0.44}>
      <div className="cancel-sheet">
        <h2 style={AppTextStyles.heading16Style()}>Cancel this booking?</h2>
        {cancellation === undefined
          ? null
          : refundLines(cancellation).map((line) => (
              <p key={line} style={AppTextStyles.subHeadingStyle({ color: AppColors.text1Color })}>
                {line}
              </p>
            ))}
        <p style={AppTextStyles.subHeadingStyle({ color: AppColors.text1Color })}>
          All seats and passes of the booking are released at once; this cannot be undone.
        </p>
        <MyElevatedButton onPress={() => void source.cancelBooking()} isLoading={source.isCancelling}>
          <span style={AppTextStyles.heading16Style({ color: "#FFFFFF" })}>Confirm cancellation</span>
        </MyElevatedButton>
        <button type="button" className="cancel-sheet-keep" onClick={() => appNavigator().back()}>
          Keep booking
        </button>
      </div>
    </BottomSheet>
  );
});

/**
 * A second tap while the sheet is on top does nothing, which keeps two copies from stacking.
 */
export function showCancelSheet(source: CancelSource): void {
  const navigator = appNavigator();
  if (navigator.currentRoute === CANCEL_SHEET) return;
  void navigator.showOverlay(CANCEL_SHEET, () => <CancelSheet source={source} />);
}

/**
 * The customer may have left the sheet while the request was running; going back without this
 * check would then close the page beneath it.
 */
export function closeCancelSheet(): void {
  const navigator = appNavigator();
  if (navigator.currentRoute === CANCEL_SHEET) navigator.back();
}
