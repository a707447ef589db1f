import type { ReactElement } from "react";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { MyElevatedButton } from "../../../widgets/my_elevated_button.tsx";

/**
 * The price of the ticked seats and their count, beside "Proceed"; a screen reader also hears which seats
 * are ticked whenever they change.
 */
export function SeatBottomBar(props: {
  amount: string;
  count: string;
  /** The ticked seats' numbers, read out (not shown) as "Selected: C5, C6". */
  seatNumbers: readonly string[];
  onProceed: () => void;
}): ReactElement {
  return (
    <div className="seat-bottom-bar">
      <div aria-live="polite">
        <div style={AppTextStyles.heading16Style({ fontWeight: 700 })}>{props.amount}</div>
        <div style={AppTextStyles.subHeadingStyle({ color: AppColors.primaryColor })}>{props.count}</div>
        <span className="seat-selection-spoken">
          {props.seatNumbers.length === 0 ? "" : `Selected: ${props.seatNumbers.join(", ")}`}
        </span>
      </div>
      <MyElevatedButton onPress={props.onProceed} width={150} height={44}>
        <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Proceed</span>
      </MyElevatedButton>
    </div>
  );
}
