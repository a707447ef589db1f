/*
 * Shows what the current seat selection costs and how many seats it holds, and passes a press of
 * the button on to its caller. The price comes from the booking session and the count from the
 * seat controller; as a MobX observer the bar follows both.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { plainDecimal } from "../../../utils/plain_decimal.ts";
import { MyElevatedButton } from "../../../widgets/my_elevated_button.tsx";
import type { SeatSelectionController } from "../seat_selection_controller.ts";

/** The price of the ticked seats and their count, beside "Proceed". */
export const SeatBottomBar = observer(function SeatBottomBar(props: {
  controller: SeatSelectionController;
  /**
   * The bar puts no condition on the press, so a selection of 0 seats is the caller's to handle.
   */
  onProceed: () => void;
}): ReactElement {
  const { controller, onProceed } = props;
  return (
    <div className="seat-bottom-bar">
      <div aria-live="polite">
        <div style={AppTextStyles.heading16Style({ fontWeight: 700 })}>
          {`₹ ${plainDecimal(controller.movieBookingController.ticketAmount)}`}
        </div>
        <div style={AppTextStyles.subHeadingStyle({ color: AppColors.primaryColor })}>
          {`${controller.selectedSeats.length} Seats`}
        </div>
      </div>
      <MyElevatedButton onPress={onProceed} width={150} height={44}>
        <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Proceed</span>
      </MyElevatedButton>
    </div>
  );
});
