import { AppConfig } from "../config.ts";
import type { GoogleSignInClient, GoogleSignInOptions } from "./google_account.ts";

/** The address and the basic profile: all sign-in needs. */
export const GOOGLE_SIGN_IN_SCOPES = ["email", "https://www.googleapis.com/auth/userinfo.profile"] as const;

/**
 * A Google sign-in client: the development stand-in when the build asks for it, Google's own otherwise.
 * Both load on demand, so neither weighs on the first screen.
 */
export async function createGoogleSignIn(options: GoogleSignInOptions): Promise<GoogleSignInClient> {
  if (AppConfig.standIns.googleSignIn) {
    const { StandInGoogleSignIn } = await import("./google_sign_in_stand_in.tsx");
    return new StandInGoogleSignIn();
  }
  const { NativeGoogleSignIn } = await import("./google_sign_in_native.ts");
  return NativeGoogleSignIn.create(options);
}
