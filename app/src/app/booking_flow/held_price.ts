import { type JsonMap, valueAt } from "../../models/json_read.ts";

/**
 * The tickets' price in rupees as the answer of a hold names it under `key`: from then on the checkout
 * shows and charges the backend's figure, not the app's sum of the prices it listed. An answer without a
 * readable price leaves the figure the hold was asked for, which the backend accepted by holding.
 */
export function heldTicketAmount(answer: JsonMap, key: string, asked: number): number {
  const price = valueAt(answer, key);
  return typeof price === "number" && Number.isFinite(price) && price >= 0 ? price : asked;
}
