import { randomBytes } from "node:crypto";

/** A new record id: 24 hexadecimal digits, the form of id the app's records were written against. */
export function newId(): string {
  return randomBytes(12).toString("hex");
}
