import { DEFAULT_MESSAGE, type Envelope } from "../networking/envelope.ts";

/** What a refused answer tells the customer: its own message, or the general one when it brings none. */
export function refusalReason(envelope: Envelope): string {
  return typeof envelope.message === "string" && envelope.message !== "" ? envelope.message : DEFAULT_MESSAGE;
}
