/*
 * Asks for a mobile number and starts the sign-in when Verify is pressed. The field writes what is
 * typed into the controller's mobileNoController, cut to ten digits, and the button calls
 * loginPress on that same controller.
 */
import { observer } from "mobx-react-lite";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { useController } from "../../core/use_controller.ts";
import { sp } from "../../utils/size_units.ts";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { AuthController } from "./auth_controller.ts";
import { AuthTags } from "./auth_tags.ts";
import { AuthTopBar } from "./parts/auth_top_bar.tsx";
import { MobileNumberField } from "./parts/mobile_number_field.tsx";
import "./auth_screens.css";

export const LoginWithMobile = observer(function LoginWithMobile() {
  const controller = useController(AuthController, AuthTags.loginWithMobile);
  // loginPress gets no argument, so the controller is the only link here between the field and the
  // button; both must be given the same one. Reading isLoading during this render is what makes
  // the observer update the button.
  return (
    <div className="auth-page">
      <AuthTopBar />
      <div className="auth-body">
        <h2
          className="auth-heading"
          style={AppTextStyles.headingPrimaryStyle({ size: sp(19), fontWeight: 600 })}
        >
          Sign in with Mobile Number
        </h2>
        <div className="auth-gap" />
        <p className="auth-label" style={AppTextStyles.headingPrimaryStyle()}>
          Mobile Number
        </p>
        <MobileNumberField controller={controller} />
        <div className="auth-gap" />
        <MyElevatedButton
          onPress={() => void controller.loginPress()}
          height={50}
          width="100%"
          isLoading={controller.isLoading}
        >
          <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Verify</span>
        </MyElevatedButton>
      </div>
    </div>
  );
});
