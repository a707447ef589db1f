import { Refusal } from "../http/refusal.ts";

const MOBILE_NUMBER = /^[0-9]{10}$/;
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Indian ten-digit numbers only, without a country code, as the app sends them. */
export function checkedMobileNumber(text: string): string {
  const number = text.trim();
  if (!MOBILE_NUMBER.test(number)) throw new Refusal(400, "Please enter a valid 10-digit mobile number");
  return number;
}

/** Addresses are kept in lower case, so one mailbox is one account whatever the spelling. */
export function checkedEmail(text: string): string {
  const email = text.trim().toLowerCase();
  if (!EMAIL_ADDRESS.test(email)) throw new Refusal(400, "Please enter a valid email address");
  return email;
}
