/**
 * Holds the sentences that checkout, payment and pricing answer with, grouped in one constant
 * object per step so that code and tests can refer to a key instead of repeating the text. Where
 * movie and event bookings need different words, each has its own key beside the other. Only the
 * wrong-total sentence is built by a function, because it carries an amount.
 */
export const CHECKOUT_MESSAGES = {
  noBooking: "This booking does not exist",
  paid: "This booking is already paid",
  released: "Your seats are no longer held; please choose your seats again",
  ready: "Booking updated; please complete the payment",
  contactUpdated: "Contact details updated successfully",
  noEventBooking: "This event booking does not exist",
  ticketsReleased: "Your tickets are no longer held; please choose your tickets again",
} as const;

export const PAYMENT_MESSAGES = {
  noBooking: "This booking does not exist",
  notForBooking: "This payment is not for this booking",
  unverified: "This payment could not be verified",
  unknownPayment: "The payment gateway does not know this payment",
  wrongAmount: "The amount paid does not match this booking",
  notCaptured: "Your payment is not complete yet; if money was taken, your booking will be confirmed shortly",
  refunded: "Your seats were released before your payment arrived; the payment has been refunded",
  ticketsRefunded: "Your tickets were released before your payment arrived; the payment has been refunded",
  confirmed: "Payment successful; your booking is confirmed",
  webhook: "Webhook received",
  badWebhook: "The webhook's signature is not valid",
  noEventBooking: "This event booking does not exist",
} as const;

export const PRICING_MESSAGES = {
  unknownFood: "Some of this food is not sold at this theatre; please choose your food again",
  unknownEventFood: "Some of this food is not sold at this event; please choose your food again",
  repeatedFood: "Each food item can be listed only once",
  tooLittle: "The amount to pay must be at least ₹ 1",
} as const;

/**
 * Takes rupees, not paise, so convert before calling: 600 gives "₹ 600.00", while the same sum
 * passed as 60000 paise would read a hundred times too high.
 */
export function totalMessage(rupees: number): string {
  return `The amount to pay is ₹ ${rupees.toFixed(2)}; please check your booking again`;
}
