import { ID_TOKEN_KEY } from "@kelvora/contract";
import { type Static, Type } from "typebox";
import { Fields, Nullable, Text } from "../../http/schema_types.ts";

/** Formats are checked by the services, which answer with messages a customer understands. */
const mobileNumber = Text({ maxLength: 20 });
const email = Text({ maxLength: 254 });
const otp = Text({ maxLength: 12 });
const optionalText = (maxLength: number) => Type.Optional(Nullable(Text({ maxLength })));

export const MobileNumberBody = Fields({ mobileNumber });

export const MobileNumberOtpBody = Fields({ mobileNumber, otp });

export const EmailBody = Fields({ email });

export const EmailOtpBody = Fields({ email, otp });

/** Only the ID token counts; the other keys are what the app read from the Google account. */
export const GoogleSignInBody = Fields({
  name: optionalText(200),
  email: optionalText(254),
  socialLoginId: optionalText(255),
  [ID_TOKEN_KEY]: optionalText(8192),
});

/** Keys beyond these, such as an e-mail address or another user's id, are dropped before the route runs. */
export const UpdateProfileBody = Fields({
  name: optionalText(100),
  address: optionalText(500),
  dateOfBirth: optionalText(20),
});
export type UpdateProfileBody = Static<typeof UpdateProfileBody>;

export const DevIdentityBody = Fields({ email, name: optionalText(200) });
