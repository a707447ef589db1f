import { AppColors } from "../../constants/app_colors.ts";
import { DEFAULT_MESSAGE, type Envelope } from "../../networking/envelope.ts";
import { Utils } from "../../utils/utils.ts";
import { isTenDigitNumber } from "./auth_rules.ts";

/** What the account screens tell a customer when something is refused: red toasts and "Error" snackbars. */
export const toastError = (message: string) => Utils.showToast(message, AppColors.primaryRedColor);
export const snackbarError = (message: string) =>
  Utils.showSnackbar(message, "Error", AppColors.primaryRedColor);

// The backend may leave "message" out or null; the customer still gets a line of text.
export function messageOf(envelope: Envelope, fallback = DEFAULT_MESSAGE): string {
  return typeof envelope.message === "string" ? envelope.message : fallback;
}

/** Shows the red toast for an empty or malformed number; true when the number may be sent. */
export function checkNumber(number: string, emptyMessage: string, invalidMessage: string): boolean {
  if (number === "") toastError(emptyMessage);
  else if (!isTenDigitNumber(number)) toastError(invalidMessage);
  else return true;
  return false;
}
