import { appNavigator } from "../core/app_navigator.ts";
import { formatDatePattern } from "./date_pattern.ts";
import { dateOfBirthRange } from "./date_range.ts";
import { formatRelativeTime } from "./relative_time.ts";

export const DateTimeUtils = {
  /**
   * Lets the customer pick a date of birth. Yields it as "dd-MM-yyyy", the same form the field is
   * filled with from a profile, so the field and the backend only ever see day first.
   */
  async pickDate(current: string): Promise<string | undefined> {
    const range = dateOfBirthRange(current, new Date());
    const { DatePickerDialog } = await import("./date_picker_dialog.tsx");
    const picked = await appNavigator().showOverlay<Date>("datePicker", () => (
      <DatePickerDialog range={range} />
    ));
    return picked === undefined ? undefined : formatDatePattern(picked, "dd-MM-yyyy");
  },

  formatRelativeTime,
};
