/*
 * Lays out an OTP screen from its props and a controller of which it knows two members, the code
 * entry and the loading flag. Typed digits travel from OtpEntry into the controller's field
 * without passing through here. Continue calls onContinue without checking the code, so that check
 * belongs to the callback. The button lies outside OtpEntry's own form, so submitting from the
 * keyboard validates the entry but does not continue.
 */
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { sp } from "../../../utils/size_units.ts";
import { MyElevatedButton } from "../../../widgets/my_elevated_button.tsx";
import type { OtpFieldController } from "../otp_field_controller.ts";
import { AuthTopBar } from "./auth_top_bar.tsx";
import { OtpEntry } from "./otp_entry.tsx";
import { ResendLine, type ResendLineProps } from "./resend_line.tsx";

/** What an OTP screen's controller offers the form: the code entry, and whether a request runs. */
export interface OtpScreenController {
  readonly otpController: OtpFieldController;
  /**
   * Read while the observer renders, so it has to be observable for the button to follow it.
   */
  readonly isLoading: boolean;
}

export interface OtpFormProps {
  controller: OtpScreenController;
  heading: string;
  line: string;
  look: ResendLineProps["look"];
  onResend: () => void;
  onContinue: () => void;
  /**
   * Left out, it reaches OtpEntry as undefined, and six boxes then share the width less five gaps
   * of 8 pixels; a missing boxRadius likewise becomes 12 there.
   */
  boxSize?: number;
  boxRadius?: number;
}

/** The layout the three OTP screens share: heading, where the code went, the boxes, resend, continue. */
export const OtpForm = observer(function OtpForm(props: OtpFormProps) {
  const { controller } = props;
  return (
    <div className="auth-page">
      <AuthTopBar />
      <div className="auth-body">
        <h2
          className="auth-heading"
          style={AppTextStyles.headingPrimaryStyle({ size: sp(19), fontWeight: 600 })}
        >
          {props.heading}
        </h2>
        <p className="auth-line" style={AppTextStyles.headingPrimaryStyle({ color: AppColors.text1Color })}>
          {props.line}
        </p>
        <OtpEntry field={controller.otpController} boxSize={props.boxSize} radius={props.boxRadius} />
        <ResendLine look={props.look} onResend={props.onResend} />
        <div className="auth-gap" />
        <MyElevatedButton
          onPress={props.onContinue}
          height={50}
          isLoading={controller.isLoading}
          width="100%"
        >
          <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Continue</span>
        </MyElevatedButton>
      </div>
    </div>
  );
});
