import type { Static } from "typebox";
import * as Type from "typebox/type";
import { Nullable } from "./schema_kinds.ts";

/**
 * The reference backend's development identity provider: outside production it stands in for Google
 * sign-in, handing out ID tokens for demo accounts that the sign-in route verifies like Google's own.
 */
export const DEV_IDENTITY = {
  /** POST {"email", "name"} → {"status", "message", "data": {"idToken", "email", "name", "sub"}}; absent in production. */
  tokenPath: "/api/dev/google/idToken",
  /** The "iss" of the ID tokens it signs. */
  issuer: "https://dev-identity.kelvora.local",
} as const;

/** The Google account's ID token sent along with the Google sign-in request, under this key. */
export const ID_TOKEN_KEY = "idToken";

/** The "data" of the development identity provider's answer. */
export const DevIdentityTokenSchema = Type.Object({
  idToken: Type.String(),
  email: Type.String(),
  name: Nullable(Type.String()),
  sub: Type.String(),
});
export type DevIdentityToken = Static<typeof DevIdentityTokenSchema>;
