/*
 * Fills the shared OTP form for signing in: it works out where the code was sent and connects
 * resend and continue to the controller.
 */
import { observer } from "mobx-react-lite";
import { useStackEntry } from "../../core/navigator_view.tsx";
import { routeArgString } from "../../core/route_args.ts";
import { useController } from "../../core/use_controller.ts";
import { AuthController } from "./auth_controller.ts";
import { AuthTags } from "./auth_tags.ts";
import { OtpForm } from "./parts/otp_form.tsx";
import "./auth_screens.css";

export const OtpScreen = observer(function OtpScreen() {
  const controller = useController(AuthController, AuthTags.otpScreen);
  const { args } = useStackEntry();
  // The route arguments hold the number without its prefix: "9876543210" shows as "+919876543210".
  // In e-mail mode the address is shown as it is, or nothing when the argument is absent.
  const target = controller.isEmailOTP
    ? (routeArgString(args, "email") ?? "")
    : `+91${routeArgString(args, "mobileNumber") ?? ""}`;
  return (
    <OtpForm
      controller={controller}
      heading="Verify Your Mobile Number"
      line={`Enter OTP Sent to ${target}`}
      look="primary"
      onResend={() => void controller.resendOTP()}
      onContinue={() => void controller.onVerifyPressed()}
    />
  );
});
