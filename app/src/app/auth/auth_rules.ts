import { AppConfig } from "../../config.ts";
import type { JsonObject } from "../../models/json_read.ts";

const TEN_DIGITS = /^[0-9]{10}$/;

export function isTenDigitNumber(text: string): boolean {
  return TEN_DIGITS.test(text);
}

/**
 * The national number in what a customer typed, pasted or had filled in: digits only, without the
 * country code ("+91 98765 43210", "0091…") or the trunk zero ("098765 43210") that a number
 * written down for others to call carries. A prefix only goes while more than ten digits remain.
 */
export function nationalNumber(text: string): string {
  let digits = text.replace(/\D+/g, "");
  while (digits.length > 10) {
    if (digits.startsWith("0")) digits = digits.slice(1);
    else if (digits.startsWith("91") && digits.length >= 12) digits = digits.slice(2);
    else break;
  }
  return digits;
}

/**
 * What a mobile number field keeps of its text, however the text arrived: typed key by key, pasted or
 * filled in. A complete number with its prefix becomes the ten digits at once. While "+91 98765 43210"
 * is typed, "91" and nine digits may still be a country code before a number one digit short, so those
 * eleven digits stay until the next key tells; every other text keeps at most ten digits, so a
 * ten-digit number typed as it is shows unchanged.
 */
export function mobileFieldText(text: string): string {
  const digits = nationalNumber(text);
  if (digits.length === 11 && digits.startsWith("91")) return digits;
  return digits.slice(0, 10);
}

export const OTP_LENGTH = 6;

/**
 * The code in what a customer typed or pasted: a whole message ("Your OTP is 123456") gives the
 * six-digit run in it, anything else its first six digits ("123 456").
 */
export function otpDigits(text: string): string {
  const run = /(?<!\d)\d{6}(?!\d)/.exec(text);
  return run?.[0] ?? text.replace(/\D+/g, "").slice(0, OTP_LENGTH);
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * An address at one of the allowed mail domains, in any letter case: OTP mails are only sent to
 * providers we deliver to reliably. Addresses travel in lower case (`emailForSending`), so that one
 * mailbox is one account whatever the spelling.
 */
export function isAllowedEmail(
  address: string,
  domains: readonly string[] = AppConfig.allowedEmailDomains,
): boolean {
  const alternatives = domains.map(escapeForPattern).join("|");
  return new RegExp(`^[A-Za-z0-9._%+-]+@(?:${alternatives})$`, "i").test(address);
}

export function emailForSending(typed: string): string {
  return typed.trim().toLowerCase();
}

/** A decoded JSON value that is a plain object. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The stored user after a profile save. The backend answers with the fields it kept; a date of birth
 * it did not send back stays as it was, name and address always take the answer.
 */
export function withSavedProfile(user: JsonObject, data: Record<string, unknown>): Record<string, unknown> {
  const saved: Record<string, unknown> = { ...user, name: data.name ?? null, address: data.address ?? null };
  if (data.dateOfBirth !== undefined && data.dateOfBirth !== null) saved.dateOfBirth = data.dateOfBirth;
  return saved;
}
