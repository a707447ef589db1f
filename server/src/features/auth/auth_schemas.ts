import { ID_TOKEN_KEY } from "@kelvora/contract";

/** Formats are checked by the services, which answer with messages a customer understands. */
const mobileNumber = { type: "string", maxLength: 20 } as const;
const email = { type: "string", maxLength: 254 } as const;
const otp = { type: "string", maxLength: 12 } as const;
const optionalText = (maxLength: number) => ({ type: ["string", "null"], maxLength }) as const;

function objectSchema(properties: Record<string, object>, required: readonly string[]) {
  return { type: "object", properties, required, additionalProperties: false } as const;
}

export interface MobileNumberBody {
  mobileNumber: string;
}
export const mobileNumberBody = objectSchema({ mobileNumber }, ["mobileNumber"]);

export interface MobileNumberOtpBody extends MobileNumberBody {
  otp: string;
}
export const mobileNumberOtpBody = objectSchema({ mobileNumber, otp }, ["mobileNumber", "otp"]);

export interface EmailBody {
  email: string;
}
export const emailBody = objectSchema({ email }, ["email"]);

export interface EmailOtpBody extends EmailBody {
  otp: string;
}
export const emailOtpBody = objectSchema({ email, otp }, ["email", "otp"]);

/** Only the ID token counts; the other keys are what the app read from the Google account. */
export interface GoogleSignInBody {
  name?: string | null;
  email?: string | null;
  socialLoginId?: string | null;
  [ID_TOKEN_KEY]?: string | null;
}
export const googleSignInBody = objectSchema(
  {
    name: optionalText(200),
    email: optionalText(254),
    socialLoginId: optionalText(255),
    [ID_TOKEN_KEY]: optionalText(8192),
  },
  [],
);

export interface UpdateProfileBody {
  name?: string | null;
  address?: string | null;
  dateOfBirth?: string | null;
}
/** Keys beyond these, such as an e-mail address or another user's id, are dropped before the route runs. */
export const updateProfileBody = objectSchema(
  { name: optionalText(100), address: optionalText(500), dateOfBirth: optionalText(20) },
  [],
);

export interface DevIdentityBody {
  email: string;
  name?: string | null;
}
export const devIdentityBody = objectSchema({ email, name: optionalText(200) }, ["email"]);
