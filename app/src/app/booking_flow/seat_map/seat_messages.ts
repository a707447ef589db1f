/** Said when a live layout shows that seats this customer ticked were just taken by someone else. */
export const SEATS_TAKEN_MESSAGE = "Some of your seats were just booked";
