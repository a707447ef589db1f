/** The customer's seats that someone else claimed first. */
export class SeatsTakenError extends Error {
  override name = "SeatsTakenError";
  readonly seatIds: readonly string[];
  /** The seats as the customer knows them, where the claim knew them; else their ids. */
  readonly seatNumbers: readonly string[];

  constructor(seatIds: readonly string[], seatNumbers: readonly string[] = seatIds) {
    super(`Seats already claimed: ${seatIds.join(", ")}`);
    this.seatIds = seatIds;
    this.seatNumbers = seatNumbers;
  }
}

/** Such as "Seats C4, C5 have just been taken; please choose other seats". */
export function seatsTakenMessage(seatNumbers: readonly string[]): string {
  const seats = seatNumbers.join(", ");
  return seatNumbers.length === 1
    ? `Seat ${seats} has just been taken; please choose another seat`
    : `Seats ${seats} have just been taken; please choose other seats`;
}
