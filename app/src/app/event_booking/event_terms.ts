import { debugLog } from "../../core/debug_log.ts";
import { asJsonObject } from "../../models/json_read.ts";
import { PrivacyPolicy } from "../../models/notification_help_records.ts";
import { DEFAULT_MESSAGE } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";

/**
 * The terms of event bookings. When they cannot be had, the terms already shown stay, and `failed` tells
 * the sheet to say so (instead of offering "OK") only when there are none.
 */
export async function loadEventTerms(
  current: PrivacyPolicy | null,
): Promise<{ tc: PrivacyPolicy | null; failed: boolean }> {
  try {
    const envelope = await ApiServices.getTermsPolicy({ type: "event" });
    if (envelope.status !== true) throw new Error(envelope.message || DEFAULT_MESSAGE);
    return { tc: PrivacyPolicy.fromJson(asJsonObject(envelope.data ?? {})), failed: false };
  } catch (error) {
    debugLog(`Error ===> TC ${String(error)}`);
    return { tc: current, failed: current === null };
  }
}
