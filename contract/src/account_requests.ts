/**
 * The requests of signing in, of the customer's profile, place and device, and of the inbox. Formats of
 * numbers, addresses and codes are checked by the server's services, which answer with messages a customer
 * understands; these schemas only keep absurd values out.
 */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { ID_TOKEN_KEY } from "./dev_identity.ts";
import { Fields, Id, MultilineText, Nullable, Text } from "./schema_kinds.ts";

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
export type UpdateProfileRequest = Static<typeof UpdateProfileBody>;

/** The request of the development identity provider's token. */
export const DevIdentityBody = Fields({ email, name: optionalText(200) });

/** The request of getCitiesByState. */
export const CitiesByStateBody = Fields({ state: Id() });

/** The request of assignCityToUser. */
export const AssignCityBody = Fields({
  cityId: Id(),
  stateId: Type.Optional(Nullable(Text({ maxLength: 64 }))),
});

/** The request of refreshFcmToken; an empty token means the device has none (a browser, or a phone that refused it). */
export const DeviceTokenBody = Fields({
  fcmToken: Nullable(Text({ maxLength: 4096 })),
  deviceId: Type.Optional(Nullable(Text({ maxLength: 256 }))),
});
export type DeviceTokenRequest = Static<typeof DeviceTokenBody>;

/**
 * The app clears its inbox with a POST that carries no body, which the validator sees as null; an empty
 * object means the same.
 */
export const DeleteNotificationsBody = Nullable(Fields({}));

/** The request of DEV_NOTIFICATION_PATH. */
export const DevNotificationBody = Fields({
  title: Text({ minLength: 1, maxLength: 100 }),
  description: MultilineText({ minLength: 1, maxLength: 500 }),
});
