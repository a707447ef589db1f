/** Said when a live layout shows that seats this customer ticked were just taken by someone else. */
export const SEATS_TAKEN_MESSAGE = "Some of your seats were just booked";

/** Said when "Best available" has ticked seats: which, and whether they could sit together. */
export function bestSeatsMessage(seatNumbers: readonly string[], apart: boolean): string {
  const seats = seatNumbers.join(", ");
  return apart
    ? `No ${seatNumbers.length} seats side by side are free; the closest together are ticked: ${seats}`
    : `Best available seats ticked: ${seats}`;
}
