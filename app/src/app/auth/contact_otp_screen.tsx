/*
 * Draws the code screens that follow the e-mail and phone editors. The address or number arrives
 * as a route argument, because the controller here is registered under another tag than the
 * editor's and does not share its field. The line of text shows that argument, and the controller
 * uses the same one for resending and verifying.
 */
import { useStackEntry } from "../../core/navigator_view.tsx";
import { routeArgString } from "../../core/route_args.ts";
import { useController } from "../../core/use_controller.ts";
import { AuthTags } from "./auth_tags.ts";
import {
  type ContactChangeController,
  EmailChangeController,
  PhoneChangeController,
} from "./contact_change_controller.ts";
import { OtpForm } from "./parts/otp_form.tsx";
import "./auth_screens.css";

/**
 * The routeKey given here must match the one in the controller's channel; otherwise the line would
 * not show the address or number that the code is sent to and checked against.
 */
interface ContactOtpProps {
  controller: ContactChangeController;
  /** The line above the boxes, up to the address or number the code went to. */
  sentTo: string;
  /** The route argument holding that address or number. */
  routeKey: "email" | "mobileNumber";
  onResend: () => void;
  onContinue: () => void;
}

function ContactOtp({ controller, sentTo, routeKey, onResend, onContinue }: ContactOtpProps) {
  // Without the argument the line simply ends after "to ", rather than showing "undefined".
  const target = routeArgString(useStackEntry().args, routeKey) ?? "";
  return (
    <OtpForm
      controller={controller}
      heading="OTP"
      line={`${sentTo}${target}`}
      look="gradient"
      boxSize={50}
      boxRadius={15}
      onResend={onResend}
      onContinue={onContinue}
    />
  );
}

/**
 * The otpScreenonUpdate tag is not the channel's editTag, so onInit leaves the address field
 * empty. Resending therefore reads the "email" argument instead of that field.
 */
export function Editemailotp() {
  const controller = useController(EmailChangeController, AuthTags.otpScreenonUpdate);
  return (
    <ContactOtp
      controller={controller}
      sentTo="We have sent an OTP to your register Email ID to "
      routeKey="email"
      onResend={() => void controller.resendCode()}
      onContinue={() => void controller.verifyEmailOtponUpdate()}
    />
  );
}

/**
 * The number travels under "mobileNumber", which PHONE_CHANNEL also uses as its routeKey.
 * Resending and verifying both end early while the controller is busy, so a double tap makes one
 * request.
 */
export function Editphoneotp() {
  const controller = useController(PhoneChangeController, AuthTags.otpScreenponUpdate);
  return (
    <ContactOtp
      controller={controller}
      sentTo="We have sent an OTP to your register phone number to "
      routeKey="mobileNumber"
      onResend={() => void controller.resendCode()}
      onContinue={() => void controller.verifyPhoneOtponUpdate()}
    />
  );
}
