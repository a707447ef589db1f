/** The sums of a booking in rupees as stored, paise allowed. */
export interface BookingSums {
  readonly ticketPrice: number;
  readonly foodPrice: number;
  /** What was paid: tickets + food − discount. */
  readonly paid: number;
}

export interface WholeRupeeSums {
  readonly ticketPrice: number;
  readonly foodPrice: number;
  readonly discountPrice: number;
}

/**
 * The sums in whole rupees for the records the app reads as integers, so that a booking with paise in it
 * still reads: tickets and food rounded, and the discount what keeps tickets + food − discount at the
 * amount paid, rounded.
 */
export function wholeRupeeSums(sums: BookingSums): WholeRupeeSums {
  const ticketPrice = Math.round(sums.ticketPrice);
  const foodPrice = Math.round(sums.foodPrice);
  return {
    ticketPrice,
    foodPrice,
    discountPrice: Math.max(0, ticketPrice + foodPrice - Math.round(sums.paid)),
  };
}
