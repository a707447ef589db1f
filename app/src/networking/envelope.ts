import type { Envelope } from "@kelvora/contract";

export type { Envelope };

export const DEFAULT_MESSAGE = "Something went wrong, please try again later";

export function defaultEnvelope(): Envelope {
  return { status: false, message: DEFAULT_MESSAGE };
}

export function sessionExpiredEnvelope(): Envelope {
  return { status: false, message: "Session Expired" };
}

const NO_INTERNET = "No Internet Connection";

export function noInternetEnvelope(): Envelope {
  return { status: false, message: NO_INTERNET };
}

/** The answer given when the backend could not be reached at all. */
export function isNoInternet(envelope: Envelope): boolean {
  return envelope.status === false && envelope.message === NO_INTERNET;
}

/** A decoded body is an envelope only when it is a JSON object. */
export function asEnvelope(body: unknown): Envelope | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  return body as Envelope;
}
