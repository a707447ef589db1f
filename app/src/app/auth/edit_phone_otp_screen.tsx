/*
 * Shows the code form for a changed phone number and passes its two actions, resend and continue,
 * to the controller registered for this screen.
 */
import { observer } from "mobx-react-lite";
import { useStackEntry } from "../../core/navigator_view.tsx";
import { routeArgString } from "../../core/route_args.ts";
import { useController } from "../../core/use_controller.ts";
import { AuthController } from "./auth_controller.ts";
import { AuthTags } from "./auth_tags.ts";
import { OtpForm } from "./parts/otp_form.tsx";
import "./auth_screens.css";

export const Editphoneotp = observer(function Editphoneotp() {
  const controller = useController(AuthController, AuthTags.otpScreenponUpdate);
  // Read from the route, because this screen's controller does not fill its number field. A
  // missing argument shows as an empty text.
  const mobileNumber = routeArgString(useStackEntry().args, "mobileNumber") ?? "";
  return (
    <OtpForm
      controller={controller}
      heading="OTP"
      line={`We have sent an OTP to your register phone number to ${mobileNumber}`}
      look="gradient"
      boxSize={50}
      boxRadius={15}
      onResend={() => void controller.updatephoneOTPresend()}
      onContinue={() => void controller.verifyPhoneOtponUpdate()}
    />
  );
});
