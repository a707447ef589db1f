import { createHmac, timingSafeEqual } from "node:crypto";

import type { BookingKind } from "./booking_kind.ts";

export interface TicketReference {
  readonly kind: BookingKind;
  readonly bookingId: string;
}

/** The version of the format leads, so that another format or key can be told apart later. */
const PREFIX = "KT1";
const KIND_LETTERS: Readonly<Record<BookingKind, string>> = { movie: "M", event: "E" };
/** 128 bits of the HMAC: forging one stays out of reach, and the QR code stays small. */
const SIGNATURE_BYTES = 16;
const REFERENCE_PATTERN = /^KT1\.([ME])\.([0-9a-f]{24})\.([A-Za-z0-9_-]{22})$/;

/**
 * What a ticket's QR code holds, such as "KT1.M.<booking id>.<signature>": the booking's kind and id signed
 * with the server's key, so that a gate tells a ticket this server issued from a made-up or altered one.
 */
export function signTicketReference(key: Uint8Array, reference: TicketReference): string {
  const signed = `${PREFIX}.${KIND_LETTERS[reference.kind]}.${reference.bookingId}`;
  return `${signed}.${signature(key, signed).toString("base64url")}`;
}

/** The booking a scanned code names, or undefined when the code is not one this key signed. */
export function readTicketReference(key: Uint8Array, code: string): TicketReference | undefined {
  const match = REFERENCE_PATTERN.exec(code.trim());
  if (match === null) return undefined;
  const [, letter = "", bookingId = "", given = ""] = match;
  // Compared as text: decoding would ignore the spare low bits of the last character, so that an altered code
  // could still pass.
  const expected = Buffer.from(signature(key, `${PREFIX}.${letter}.${bookingId}`).toString("base64url"));
  if (!timingSafeEqual(Buffer.from(given), expected)) return undefined;
  return { kind: letter === "M" ? "movie" : "event", bookingId };
}

function signature(key: Uint8Array, signed: string): Buffer {
  return createHmac("sha256", key).update(signed).digest().subarray(0, SIGNATURE_BYTES);
}
