import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";

export interface ResendLineProps {
  onResend: () => void;
  /** "primary": the sign-in screen's purple; "gradient": the profile screens' orange gradient. */
  look: "primary" | "gradient";
}

/** "Didn’t receive OTP?" with the resend action beside it; resending is always allowed. */
export function ResendLine({ onResend, look }: ResendLineProps) {
  const linkStyle = AppTextStyles.headingPrimaryStyle({
    fontWeight: 600,
    color: look === "primary" ? AppColors.primaryColor : undefined,
  });
  return (
    <p className="resend-line" style={AppTextStyles.headingPrimaryStyle({ color: AppColors.text1Color })}>
      Didn’t receive OTP?{" "}
      <button
        type="button"
        className={look === "gradient" ? "resend-button resend-gradient" : "resend-button"}
        style={look === "gradient" ? { ...linkStyle, color: "transparent" } : linkStyle}
        onClick={onResend}
      >
        Resend OTP
      </button>
    </p>
  );
}
