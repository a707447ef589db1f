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
