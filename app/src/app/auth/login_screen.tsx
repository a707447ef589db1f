/*
 * Offers two ways to sign in, with the agreement line beneath them. The Google option calls the
 * controller directly, whereas the mobile option only opens the screen where the number is
 * entered. The controller is looked up under the loginScreen tag.
 */
import { observer } from "mobx-react-lite";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { useController } from "../../core/use_controller.ts";
import { Routes } from "../../routes/routes.ts";
import { Utils } from "../../utils/utils.ts";
import { CommonBackground } from "../../widgets/common_background.tsx";
import { AuthController } from "./auth_controller.ts";
import { AuthTags } from "./auth_tags.ts";
import { AgreementLine } from "./parts/agreement_line.tsx";
import { SignInOption } from "./parts/sign_in_option.tsx";
import "./auth_screens.css";

export const LoginScreen = observer(function LoginScreen() {
  const controller = useController(AuthController, AuthTags.loginScreen);
  // One number serves as both width and height, so the icon's box stays square: 160 on a tablet,
  // 110 otherwise. It is worked out again on each render.
  const iconSize = Utils.isTablet() ? 160 : 110;
  return (
    <div className="auth-page">
      <CommonBackground>
        <div className="login-content">
          {AppAssetIcons.appIcon({ width: iconSize, height: iconSize })}
          <h1 className="login-title" style={AppTextStyles.titleStyle()}>
            Get Started!
          </h1>
          <SignInOption
            icon={AppAssetIcons.googleIcon()}
            label="Continue with Google"
            onPress={() => void controller.signUpWithGoogle()}
          />
          <SignInOption
            icon={AppAssetIcons.mobileIcon()}
            label="Continue with Mobile Number"
            onPress={() => void Routes.mobileLoginScreen()}
          />
          <AgreementLine />
        </div>
      </CommonBackground>
    </div>
  );
});
