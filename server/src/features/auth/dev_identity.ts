import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  type KeyObject,
} from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { DEV_IDENTITY, type DevIdentityToken } from "@kelvora/contract";
import { SignJWT } from "jose";
import type { Clock } from "../../clock.ts";

export interface DevIdentityKeys {
  readonly privateKey: KeyObject;
  readonly publicKey: KeyObject;
}

export const DEV_ID_TOKEN_ALGORITHM = "ES256";
export const DEV_ID_TOKEN_LIFETIME_SECONDS = 10 * 60;
const KEY_FILE = "dev_identity_key.pem";

/**
 * The development identity provider's own signing key, kept beside the token secret so that its tokens stay
 * valid across restarts; it is a key pair of its own, so nothing it signs can pass for a session token.
 */
export function loadDevIdentityKeys(dataDir: string): DevIdentityKeys {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, KEY_FILE);
  if (!existsSync(file)) writeNewKey(file);
  const privateKey = createPrivateKey(readFileSync(file, "utf8"));
  return { privateKey, publicKey: createPublicKey(privateKey) };
}

/** "wx" lets one of two concurrent first starts win; the other reads the winner's key. */
function writeNewKey(file: string): void {
  const { privateKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  try {
    writeFileSync(file, privateKey.export({ type: "pkcs8", format: "pem" }), { mode: 0o600, flag: "wx" });
  } catch (error) {
    if (!(error instanceof Error && "code" in error && error.code === "EEXIST")) throw error;
  }
}

/** An ID token shaped like Google's for a demo account; "sub" stays the same for the same address. */
export async function signDevIdToken(
  keys: DevIdentityKeys,
  clock: Clock,
  audience: string,
  account: { email: string; name: string | null },
): Promise<DevIdentityToken> {
  const email = account.email.trim().toLowerCase();
  const sub = devAccountId(email);
  const issuedAt = Math.floor(clock.now().getTime() / 1000);
  const idToken = await new SignJWT({
    email,
    email_verified: true,
    ...(account.name ? { name: account.name } : {}),
  })
    .setProtectedHeader({ alg: DEV_ID_TOKEN_ALGORITHM, typ: "JWT" })
    .setIssuer(DEV_IDENTITY.issuer)
    .setAudience(audience)
    .setSubject(sub)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + DEV_ID_TOKEN_LIFETIME_SECONDS)
    .sign(keys.privateKey);
  return { idToken, email, name: account.name, sub };
}

/** Twenty-one digits, like a Google account id. */
function devAccountId(email: string): string {
  const digest = createHash("sha256").update(`kelvora-dev-account:${email}`).digest("hex");
  const digits = (BigInt(`0x${digest.slice(0, 24)}`) % 10n ** 20n).toString().padStart(20, "0");
  return `1${digits}`;
}
