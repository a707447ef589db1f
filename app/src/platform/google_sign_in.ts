import { AppConfig } from "../config.ts";

/** The Google account the customer chose, with the ID token that proves it to the backend. */
export interface GoogleAccount {
  /** The display name; an account may have none. */
  readonly name: string | null;
  readonly email: string;
  /** Google's stable account id. */
  readonly id: string;
  readonly idToken: string;
}

export interface GoogleSignInClient {
  /** Forgets the account chosen last time, so that the chooser is shown again. */
  signOut(): Promise<void>;
  /** Shows the account chooser; undefined when the customer cancels it. */
  signIn(): Promise<GoogleAccount | undefined>;
}

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
}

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
