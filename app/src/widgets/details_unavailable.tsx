import type { ReactElement } from "react";
import { AppAssetIcons } from "../constants/app_asset_icons.tsx";
import { AppColors } from "../constants/app_colors.ts";
import { AppTextStyles } from "../constants/app_text_styles.ts";
import { appNavigator } from "../core/app_navigator.ts";
import { MyElevatedButton } from "./my_elevated_button.tsx";
import "./details_unavailable.css";

export interface DetailsUnavailableProps {
  /** What cannot be shown, such as "This movie cannot be shown." */
  title: string;
  /** Why, in the customer's words. */
  reason: string;
}

/** A details page whose record could not be had: what happened, and the way back. */
export function DetailsUnavailable({ title, reason }: DetailsUnavailableProps): ReactElement {
  const back = () => appNavigator().back();
  return (
    <div className="details-unavailable" role="alert">
      <button type="button" className="details-unavailable-back" aria-label="Back" onClick={back}>
        {AppAssetIcons.backIcon({ color: "#0D071E" })}
      </button>
      <p style={AppTextStyles.heading16Style({ fontWeight: 600 })}>{title}</p>
      <p style={AppTextStyles.headingPrimaryStyle({ color: AppColors.text1Color })}>{reason}</p>
      <MyElevatedButton onPress={back} height={50} width="60%">
        <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Go Back</span>
      </MyElevatedButton>
    </div>
  );
}
