/*
 * Shows the agreement sentence with two inline links, each opening its page in the app's web view.
 */
import { PAGE_PATHS } from "@kelvora/contract";
import { AppConfig } from "../../../config.ts";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { Routes } from "../../../routes/routes.ts";

/**
 * The address is put together on each tap, so baseUrl is read then and not when the module loads.
 */
const openTerms = () =>
  Routes.appWebViewScreen("Terms & Condition", `${AppConfig.baseUrl}${PAGE_PATHS.terms}`);
const openPrivacy = () =>
  Routes.appWebViewScreen("Privacy Policy", `${AppConfig.baseUrl}${PAGE_PATHS.privacy}`);

/** The terms the customer accepts by signing in; reading them does not block signing in. */
export function AgreementLine() {
  // JSX drops line breaks next to a tag, so the explicit {" "} pieces are what separate the links
  // from the words around them.
  return (
    <p
      className="login-agreement"
      style={AppTextStyles.subHeadingStyle({ color: AppColors.text1Color, size: 13 })}
    >
      I agree to{" "}
      <button type="button" className="login-link" onClick={() => void openTerms()}>
        Terms & Condition
      </button>{" "}
      and{" "}
      <button type="button" className="login-link" onClick={() => void openPrivacy()}>
        Privacy Policy
      </button>
    </p>
  );
}
