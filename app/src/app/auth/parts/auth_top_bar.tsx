/*
 * Draws a header whose back button goes back one entry on the app navigator; callers choose only
 * the title.
 */
import { AppAssetIcons } from "../../../constants/app_asset_icons.tsx";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { appNavigator } from "../../../core/app_navigator.ts";
import { sp } from "../../../utils/size_units.ts";
import { Utils } from "../../../utils/utils.ts";

/** The account screens' top bar: a back button, and the title centred when there is one. */
export function AuthTopBar({ title }: { title?: string }) {
  // Only an undefined title leaves the heading out; an empty string would still render an empty
  // h1. The mobile number and OTP screens pass no title and so show the back button alone.
  return (
    <header className={Utils.isTablet() ? "auth-bar auth-bar-tablet" : "auth-bar"}>
      <button
        type="button"
        className="auth-icon-button"
        aria-label="Back"
        onClick={() => appNavigator().back()}
      >
        {AppAssetIcons.backIcon({ color: AppColors.textPrimaryColor })}
      </button>
      {title !== undefined && (
        <h1
          className="auth-bar-title"
          style={AppTextStyles.headingPrimaryStyle({ size: sp(17), fontWeight: 600 })}
        >
          {title}
        </h1>
      )}
    </header>
  );
}
