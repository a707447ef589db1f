import { AppColors } from "../../../constants/app_colors.ts";
import { debugLog } from "../../../core/debug_log.ts";
import { asJsonObject, optString, valueAt } from "../../../models/json_read.ts";
import { DEFAULT_MESSAGE, type Envelope } from "../../../networking/envelope.ts";
import { Utils } from "../../../utils/utils.ts";
import { bestSeatsMessage } from "./seat_messages.ts";

/**
 * Asks the server for the best free seats and has them ticked in place of the ticked ones (`tickOnly` gives
 * the numbers it ticked), saying how well they sit together; false when nothing was ticked.
 */
export async function tickBestSeats(
  ask: () => Promise<Envelope>,
  tickOnly: (seatIds: readonly string[]) => string[],
): Promise<boolean> {
  try {
    const envelope = await ask();
    if (envelope.status !== true) {
      Utils.showToast(envelope.message || DEFAULT_MESSAGE, AppColors.primaryRedColor);
      return false;
    }
    const data = asJsonObject(envelope.data ?? {});
    const ids = valueAt(data, "seatIds");
    const seatIds = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : [];
    const numbers = tickOnly(seatIds);
    Utils.showToast(bestSeatsMessage(numbers, optString(data, "togetherness") === "apart"));
    return true;
  } catch (error) {
    debugLog(`Error ===> best seats ${String(error)}`);
    Utils.showToast(DEFAULT_MESSAGE, AppColors.primaryRedColor);
    return false;
  }
}
