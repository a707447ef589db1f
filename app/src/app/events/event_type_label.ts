import { UNSEATED_EVENT_TYPE } from "@kelvora/contract";

/** The kind of seating in the customer's words; records and requests keep the backend's codes. */
export function eventTypeLabel(eventType: string): string {
  return eventType === UNSEATED_EVENT_TYPE ? "Standing" : "Seated";
}
