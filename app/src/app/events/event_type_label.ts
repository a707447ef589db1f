/** The code that marks an event booked by passes; every other code is a seated event. */
const PASSES_ONLY = "nonSitting";

/** The kind of seating in the customer's words; records and requests keep the backend's codes. */
export function eventTypeLabel(eventType: string): string {
  return eventType === PASSES_ONLY ? "Standing" : "Seated";
}
