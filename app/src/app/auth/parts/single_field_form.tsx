/*
 * Lays out a page for editing one value, with the texts, the field and the action all supplied by
 * the caller. It holds no state and never sees the value itself.
 */
import type { ReactNode } from "react";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { sp } from "../../../utils/size_units.ts";
import { MyElevatedButton } from "../../../widgets/my_elevated_button.tsx";
import { AuthTopBar } from "./auth_top_bar.tsx";

export interface SingleFieldFormProps {
  title: string;
  heading: string;
  line: string;
  /**
   * Placed as given, so the caller connects it to whatever holds the value that onVerify will use.
   */
  field: ReactNode;
  onVerify: () => void;
  /** The code is being sent: "Verify" is busy and ignores taps. */
  isLoading: boolean;
}

/** The e-mail and phone editors: one field, and "Verify" at the bottom of the screen. */
export function SingleFieldForm({ title, heading, line, field, onVerify, isLoading }: SingleFieldFormProps) {
  // This component is not an observer and gets isLoading as a plain boolean. The caller has to
  // read the observable while rendering as an observer itself, or the button would not follow the
  // change.
  return (
    <div className="auth-page">
      <AuthTopBar title={title} />
      <div className="auth-body">
        <h2
          className="auth-heading"
          style={AppTextStyles.headingPrimaryStyle({ size: sp(19), fontWeight: 600 })}
        >
          {heading}
        </h2>
        <p className="auth-line" style={AppTextStyles.headingPrimaryStyle({ color: AppColors.text1Color })}>
          {line}
        </p>
        {field}
        <div className="auth-bottom">
          <MyElevatedButton onPress={onVerify} height={50} width="100%" isLoading={isLoading}>
            <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Verify</span>
          </MyElevatedButton>
        </div>
      </div>
    </div>
  );
}
