/*
 * Plays Google sign-in with demo accounts: a chooser is shown as an overlay, and the backend
 * issues an ID token for the account picked. The chooser and signIn meet only through the
 * navigator: a tapped row passes its account to back, which becomes the result signIn awaits,
 * while the scrim and Cancel pass nothing and so give undefined. The token request goes out after
 * a choice, and issuedToken checks the answer before an account is built from it.
 */
import { DEV_IDENTITY } from "@kelvora/contract";
import type { CSSProperties } from "react";
import { AppConfig } from "../config.ts";
import { AppAssetIcons } from "../constants/app_asset_icons.tsx";
import { appFontFamily } from "../constants/app_text_styles.ts";
import { appNavigator } from "../core/app_navigator.ts";
import type { GoogleAccount, GoogleSignInClient } from "./google_account.ts";

/**
 * The e-mail is also the React key of the account's row, so two demo accounts must not share one.
 */
export interface DemoAccount {
  readonly name: string | null;
  readonly email: string;
}

/** The accounts the chooser offers; the last has no display name, as some Google accounts do. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { name: "Asha Verma", email: "asha.verma@gmail.com" },
  { name: "Rohan Mehta", email: "rohan.mehta@gmail.com" },
  { name: null, email: "kelvora.guest@gmail.com" },
];

export const ACCOUNT_CHOOSER = "googleAccountChooser";

/**
 * Chosen by row index modulo the length: a fourth account would have index 3, and 3 % 3 = 0 gives
 * it the first colour again.
 */
const AVATAR_COLOURS = ["#1A73E8", "#E8710A", "#188038"];

/**
 * With satisfies, each entry is checked as CSS properties while the object keeps its exact keys,
 * so a misspelt style name fails to compile.
 */
const styles = {
  layer: { position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" },
  scrim: { position: "absolute", inset: 0, border: 0, padding: 0, background: "rgba(0, 0, 0, 0.4)" },
  card: {
    position: "relative",
    width: "min(340px, calc(100% - 48px))",
    padding: "24px 0 8px",
    borderRadius: 28,
    background: "#FFFFFF",
    fontFamily: appFontFamily,
    boxShadow: "0 8px 24px rgba(0, 0, 0, 0.2)",
  },
  head: { display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: "0 24px 16px" },
  title: { margin: 0, fontSize: 22, fontWeight: 500, color: "#1F1F1F" },
  subtitle: { margin: 0, fontSize: 14, color: "#444746" },
  row: {
    display: "flex",
    alignItems: "center",
    gap: 14,
    width: "100%",
    padding: "12px 24px",
    border: 0,
    borderTop: "1px solid #E3E3E3",
    background: "transparent",
    textAlign: "left",
    fontFamily: appFontFamily,
    cursor: "pointer",
  },
  avatar: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flexShrink: 0,
    width: 36,
    height: 36,
    borderRadius: "50%",
    color: "#FFFFFF",
    fontWeight: 600,
  },
  lines: { display: "flex", flexDirection: "column", minWidth: 0 },
  name: { fontSize: 14, fontWeight: 600, color: "#1F1F1F" },
  email: { fontSize: 12, color: "#444746", overflow: "hidden", textOverflow: "ellipsis" },
  footer: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
    padding: "8px 12px 0 24px",
    borderTop: "1px solid #E3E3E3",
  },
  note: { margin: 0, fontSize: 11, color: "#747775" },
  cancel: {
    flexShrink: 0,
    padding: "10px 12px",
    border: 0,
    borderRadius: 20,
    background: "transparent",
    color: "#0B57D0",
    fontFamily: appFontFamily,
    fontSize: 14,
    fontWeight: 600,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

function AccountRow({ account, index }: { account: DemoAccount; index: number }) {
  // An account without a name is shown by its address, which then supplies the avatar letter too:
  // the guest account gets "K". The smaller address line is left out in that case, or the address
  // would appear twice.
  const shown = account.name ?? account.email;
  return (
    <button type="button" style={styles.row} onClick={() => appNavigator().back(account)}>
      <span style={{ ...styles.avatar, background: AVATAR_COLOURS[index % AVATAR_COLOURS.length] }}>
        {shown.charAt(0).toUpperCase()}
      </span>
      <span style={styles.lines}>
        <span style={styles.name}>{shown}</span>
        {account.name !== null && <span style={styles.email}>{account.email}</span>}
      </span>
    </button>
  );
}

/** Google's account chooser, played by the development build; tapping beside it cancels. */
function AccountChooser() {
  // The scrim must stay before the card. Both are positioned and neither has a z-index, so the
  // later one is painted on top: the card receives its own taps, and those beside it reach the
  // scrim.
  return (
    <div style={styles.layer}>
      <button type="button" aria-label="Close" style={styles.scrim} onClick={() => appNavigator().back()} />
      <div style={styles.card} role="dialog" aria-label="Choose an account">
        <div style={styles.head}>
          {AppAssetIcons.googleIcon({ width: 24, height: 24 })}
          <h2 style={styles.title}>Choose an account</h2>
          <p style={styles.subtitle}>to continue to Kelvora</p>
        </div>
        {DEMO_ACCOUNTS.map((account, index) => (
          <AccountRow key={account.email} account={account} index={index} />
        ))}
        <div style={styles.footer}>
          <p style={styles.note}>Demo accounts of the development backend</p>
          <button type="button" style={styles.cancel} onClick={() => appNavigator().back()}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}

interface IssuedToken {
  idToken: string;
  sub: string;
}

/**
 * Checks the untyped answer and throws unless it carries both strings. A body that is no object
 * counts as an empty envelope, so null ends in the "no ID token" error. A refusal such as {
 * status: false, message: "unknown account" } throws "Development identity provider: unknown
 * account".
 */
function issuedToken(body: unknown): IssuedToken {
  const envelope = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
  const data = envelope.data as Record<string, unknown> | undefined;
  // The order of the tests matters: once data?.idToken has proved to be a string, data must exist,
  // so data.sub can be read without another guard.
  if (envelope.status !== true || typeof data?.idToken !== "string" || typeof data.sub !== "string") {
    const message = typeof envelope.message === "string" ? envelope.message : "no ID token";
    throw new Error(`Development identity provider: ${message}`);
  }
  return { idToken: data.idToken, sub: data.sub };
}

/** Has the backend's development identity provider sign an ID token for a demo account. */
async function requestIdToken(account: DemoAccount): Promise<IssuedToken> {
  const response = await fetch(`${AppConfig.baseUrl}${DEV_IDENTITY.tokenPath}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: account.email, name: account.name }),
  });
  // The envelope's own status field decides, not the HTTP status, so a refusal sent with an error
  // status still gets its message through.
  return issuedToken(await response.json());
}

/**
 * Google sign-in for development builds: an account chooser with demo accounts, whose ID tokens the
 * reference backend signs and verifies like Google's.
 */
export class StandInGoogleSignIn implements GoogleSignInClient {
  // The stand-in remembers no account, so its chooser always shows.
  async signOut(): Promise<void> {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const account = await appNavigator().showOverlay<DemoAccount>(ACCOUNT_CHOOSER, () => <AccountChooser />);
    // Leaving the chooser is a normal outcome, told apart from a failed token request, which makes
    // signIn reject.
    if (account === undefined) return undefined;
    const token = await requestIdToken(account);
    // The id is taken from the same answer as the token, since a demo account has none of its own.
    return { name: account.name, email: account.email, id: token.sub, idToken: token.idToken };
  }
}
