/*
 * Holds the texts that event booking shows to customers, fixed ones as constants and the rest
 * built from a name, count, price or hold time. Limits are filled in from the shared contract, so
 * a text follows its rule when the number changes.
 */
import { MAX_PASSES_OF_A_KIND, MAX_SEATS_PER_BOOKING } from "@kelvora/contract";

export const EVENT_BOOKING_MESSAGES = {
  noEvent: "This event does not exist",
  started: "This event has already started",
  noPasses: "Please select passes",
  noSeats: "Please select seats",
  tooManyPasses: `You can add up to ${MAX_PASSES_OF_A_KIND} tickets of each pass`,
  tooManySeats: `You can book up to ${MAX_SEATS_PER_BOOKING} seats at a time`,
  repeatedPass: "Each kind of pass can be listed only once",
  repeatedSeat: "Each seat can be chosen only once",
  unknownPass: "Some of these passes are not sold for this event; please choose your passes again",
  notInPlan: "Some of these seats are not in this event's seat plan; please choose your seats again",
  passesForSeated: "This event is booked by seats; please choose your seats",
  seatsForUnseated: "This event is booked by passes; please choose your passes",
  countDiffers: "The number of tickets does not match your choice; please choose again",
  busy: "Your booking for this event is already being made; please try again",
  passes: "Passes retrieved successfully",
  layout: "Seat layout retrieved successfully",
  food: "Food items fetched successfully",
  bestSeats: "Best available seats found",
  notEnoughSeats: "Not enough seats of this type are free for your party",
} as const;

/** Such as "Only 3 VIP passes are left"; none left reads "VIP passes are sold out". */
export function passesLeftMessage(name: string, left: number): string {
  // Zero and below both read as sold out, so a negative count is never shown.
  if (left <= 0) return `${name} passes are sold out`;
  return left === 1 ? `Only 1 ${name} pass is left` : `Only ${left} ${name} passes are left`;
}

/**
 * Takes rupees, not paise, and prints the number as given, so 1250.5 appears without a trailing
 * zero.
 */
export function ticketsPriceMessage(price: number): string {
  return `These tickets cost ₹ ${price} now; please choose your tickets again`;
}

export function eventHoldMessage(seconds: number): string {
  // Only whole minutes are shown as minutes: 600 gives "10 minutes", 60 gives "1 minute" and 90
  // stays "90 seconds".
  const [count, unit] = seconds % 60 === 0 ? [seconds / 60, "minute"] : [seconds, "second"];
  return `Your tickets are held for ${count} ${unit}${count === 1 ? "" : "s"}; please complete the payment`;
}
