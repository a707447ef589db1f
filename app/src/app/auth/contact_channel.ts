import type { UserModel } from "../../models/user_model.ts";
import type { Envelope } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { Routes } from "../../routes/routes.ts";
import { checkNumber, toastError } from "./auth_feedback.ts";
import { emailForSending, isAllowedEmail } from "./auth_rules.ts";
import { AuthTags } from "./auth_tags.ts";

/**
 * One way of reaching the customer that can be added to the profile, proved by a code sent to it:
 * the requests, the checks and the code screen of that contact.
 */
export interface ContactChannel {
  /** The tag of the screen where the address or number is typed; its field starts from the user. */
  readonly editTag: string;
  /** The route argument that carries the address or number to the code screen. */
  readonly routeKey: "email" | "mobileNumber";
  readonly current: (user: UserModel) => string | undefined;
  /** What is sent of the field's text. */
  readonly fromField: (text: string) => string;
  /** Shows the red toast for a value that cannot be sent; true when it may be. */
  readonly check: (value: string) => boolean;
  readonly sendCode: (value: string) => Promise<Envelope>;
  readonly verifyCode: (value: unknown, otp: string) => Promise<Envelope>;
  readonly openCodeScreen: (value: string) => Promise<unknown>;
}

function checkEmail(email: string): boolean {
  if (email === "") toastError("Email is required");
  else if (!isAllowedEmail(email)) toastError("Please enter a valid Email ID");
  else return true;
  return false;
}

export const EMAIL_CHANNEL: ContactChannel = {
  editTag: AuthTags.updateemail,
  routeKey: "email",
  current: (user) => user.email,
  fromField: emailForSending,
  check: checkEmail,
  sendCode: (email) => ApiServices.sendOTPAtEmailAddress({ email }),
  verifyCode: (email, otp) => ApiServices.verifyEmailOtp({ email, otp }),
  openCodeScreen: (email) => Routes.emailotpScreen(email),
};

export const PHONE_CHANNEL: ContactChannel = {
  editTag: AuthTags.updatephone,
  routeKey: "mobileNumber",
  current: (user) => user.mobileNumber,
  fromField: (text) => text.trim(),
  check: (number) => checkNumber(number, "Phone Number is required", "Please enter a valid phone number"),
  sendCode: (mobileNumber) => ApiServices.sendOTPAtMobileNumber({ mobileNumber }),
  verifyCode: (mobileNumber, otp) => ApiServices.verifyMobileNumberOtp({ mobileNumber, otp }),
  openCodeScreen: (number) => Routes.phoneotpScreen(number),
};
