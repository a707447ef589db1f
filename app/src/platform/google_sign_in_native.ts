/*
 * Signs a customer in with Google through the social-login plugin. The constructor is private, so
 * a client comes from create, which initialises the plugin first. signIn hands the plugin's answer
 * to accountOf, which returns a complete account or throws; an error that reads like a
 * cancellation becomes undefined, and other errors go on to the caller.
 */
import { type GoogleLoginResponse, SocialLogin } from "@capgo/capacitor-social-login";
import { AppConfig } from "../config.ts";
import type { GoogleAccount, GoogleSignInClient, GoogleSignInOptions } from "./google_account.ts";

// The plugin reports a dismissed chooser as an error; its wording differs by platform.
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function accountOf(response: GoogleLoginResponse): GoogleAccount {
  if (response.responseType !== "online") throw new Error("Google answered without a profile");
  const { profile, idToken } = response;
  // A null name may pass, because GoogleAccount allows it; these three fields are declared
  // non-null there.
  if (profile.email === null || profile.id === null || idToken === null) {
    throw new Error("Google answered without an e-mail, an account id or an ID token");
  }
  return { name: profile.name, email: profile.email, id: profile.id, idToken };
}

/** Google's own sign-in through the platform's account service. */
export class NativeGoogleSignIn implements GoogleSignInClient {
  private constructor(private readonly scopes: string[]) {}

  static async create(options: GoogleSignInOptions): Promise<NativeGoogleSignIn> {
    await SocialLogin.initialize({ google: { webClientId: AppConfig.googleClientId, mode: "online" } });
    // The copy turns the readonly list into the mutable string[] that the constructor takes.
    return new NativeGoogleSignIn([...options.scopes]);
  }

  async signOut(): Promise<void> {
    const { isLoggedIn } = await SocialLogin.isLoggedIn({ provider: "google" });
    if (isLoggedIn) await SocialLogin.logout({ provider: "google" });
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    try {
      const { result } = await SocialLogin.login({
        provider: "google",
        options: { scopes: this.scopes, forceRefreshToken: false, style: "standard" },
      });
      return accountOf(result);
    } catch (error) {
      // This also sees what accountOf throws, so its messages must not contain "cancel".
      if (isCancellation(error)) return undefined;
      throw error;
    }
  }
}
