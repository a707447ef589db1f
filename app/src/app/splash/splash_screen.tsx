/*
 * Draws the brand page: a background, the logo and one line of text. It takes no input; the
 * controller bound to it chooses the next screen.
 */
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { AppColors } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { useController } from "../../core/use_controller.ts";
import { SplashBackground } from "../../widgets/splash_background.tsx";
import { SplashController } from "./splash_controller.ts";
import "./splash_screen.css";

export function SplashScreen() {
  // The returned controller is not kept, because the markup shows none of its state.
  useController(SplashController);
  return (
    <div className="splash" style={{ backgroundColor: AppColors.primaryWhiteColor }}>
      <SplashBackground />
      {AppAssetIcons.splashLogo()}
      <p className="splash-text" style={AppTextStyles.headingPrimaryStyle({ size: 16, fontWeight: 700 })}>
        “Book your tickets from Anywhere”
      </p>
    </div>
  );
}
