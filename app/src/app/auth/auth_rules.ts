import { AppConfig } from "../../config.ts";
import type { JsonObject } from "../../models/json_read.ts";

const TEN_DIGITS = /^[0-9]{10}$/;

export function isTenDigitNumber(text: string): boolean {
  return TEN_DIGITS.test(text);
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * An address at one of the allowed mail domains, written in lower case: OTP mails are only sent
 * to providers we deliver to reliably, and a differently cased domain would make a second account.
 */
export function isAllowedEmail(
  address: string,
  domains: readonly string[] = AppConfig.allowedEmailDomains,
): boolean {
  const alternatives = domains.map(escapeForPattern).join("|");
  return new RegExp(`^[A-Za-z0-9._%+-]+@(?:${alternatives})$`).test(address);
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
