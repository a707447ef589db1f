/*
 * Builds the two answer envelopes: success carries data, failure only a message.
 */
import type { Envelope } from "@kelvora/contract";

export function ok<T>(data: T, message: string): Envelope<T> & { data: T } {
  return { status: true, message, data };
}

export function fail(message: string): Envelope<never> {
  return { status: false, message };
}
