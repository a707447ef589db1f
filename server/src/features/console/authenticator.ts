import { Secret, TOTP } from "otpauth";
import QRCode from "qrcode";

/** What an authenticator app is told: the issuer it files the account under, and RFC 6238's usual settings. */
const ISSUER = "Kelvora console";
const DIGITS = 6;
const PERIOD_SECONDS = 30;
/** One step either side, so a phone whose clock is a little off still signs in. */
const WINDOW = 1;

function totpOf(secret: string, email: string): TOTP {
  return new TOTP({
    issuer: ISSUER,
    label: email,
    algorithm: "SHA1",
    digits: DIGITS,
    period: PERIOD_SECONDS,
    secret: Secret.fromBase32(secret),
  });
}

/** A new random secret of 160 bits, in base32 as authenticator apps take it. */
export function newAuthenticatorSecret(): string {
  return new Secret({ size: 20 }).base32;
}

/** The time step of the code when it is right at that moment (one step either side allowed), else undefined. */
export function matchingStep(secret: string, email: string, code: string, now: Date): number | undefined {
  const token = code.replace(/\s+/g, "");
  if (!/^\d{6}$/.test(token)) return undefined;
  const delta = totpOf(secret, email).validate({ token, timestamp: now.getTime(), window: WINDOW });
  return delta === null ? undefined : Math.floor(now.getTime() / 1000 / PERIOD_SECONDS) + delta;
}

/** The code an authenticator app shows at that moment; for the command line's and the tests' use. */
export function currentCode(secret: string, email: string, now: Date): string {
  return totpOf(secret, email).generate({ timestamp: now.getTime() });
}

export interface Enrolment {
  readonly otpauthUri: string;
  /** The same address as a QR code, a PNG data URL, for the phone's camera. */
  readonly qrCode: string;
}

export async function enrolmentOf(secret: string, email: string): Promise<Enrolment> {
  const otpauthUri = totpOf(secret, email).toString();
  return { otpauthUri, qrCode: await QRCode.toDataURL(otpauthUri, { margin: 1, width: 240 }) };
}
