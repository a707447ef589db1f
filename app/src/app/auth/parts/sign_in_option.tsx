import type { ReactNode } from "react";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";

/** One way to sign in: a white pill with the provider's icon. */
export function SignInOption({
  icon,
  label,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className="login-option" onClick={onPress}>
      {icon}
      <span style={AppTextStyles.headingPrimaryStyle({ fontWeight: 600 })}>{label}</span>
    </button>
  );
}
