import { useRef, useState } from "react";
import { appNavigator } from "../core/app_navigator.ts";
import { formatDatePattern } from "./date_pattern.ts";
import type { DateRange } from "./date_range.ts";
import "./date_picker_dialog.css";

/**
 * Prints the local calendar day; toISOString would convert to UTC and could move local midnight to
 * the day before.
 */
const iso = (date: Date) => formatDatePattern(date, "yyyy-MM-dd");

function fromIso(value: string): Date {
  const [year, month, day] = value.split("-").map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
}

/** The input's "yyyy-MM-dd" text orders like the dates it names; an empty or partial entry picks nothing. */
function pickable(value: string, first: string, last: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && value >= first && value <= last;
}

/**
 * The date picker over the current screen: the platform's own date input, which opens the system
 * calendar on a phone, held to the range. Closing it without "OK" picks nothing; a second tap while
 * it closes does nothing, so it never closes the screen below.
 */
export function DatePickerDialog({ range }: { range: DateRange }) {
  const first = iso(range.first);
  const last = iso(range.last);
  const [value, setValue] = useState(iso(range.initial));
  const closed = useRef(false);
  const close = (picked?: Date) => {
    if (closed.current) return;
    closed.current = true;
    appNavigator().back(picked);
  };
  const valid = pickable(value, first, last);
  return (
    <div className="date-picker">
      <button type="button" className="date-picker-scrim" aria-label="Close" onClick={() => close()} />
      <div className="date-picker-card" role="dialog" aria-label="Select date">
        <div className="date-picker-head">
          <span className="date-picker-caption">SELECT DATE</span>
          <span className="date-picker-chosen" aria-hidden={true}>
            {valid ? formatDatePattern(fromIso(value), "EEE, dd MMM yyyy") : "–"}
          </span>
        </div>
        <label className="date-picker-field">
          <span>Date</span>
          <input
            type="date"
            min={first}
            max={last}
            value={value}
            required={true}
            onChange={(event) => setValue(event.target.value)}
          />
        </label>
        <div className="date-picker-actions">
          <button type="button" onClick={() => close()}>
            CANCEL
          </button>
          <button type="button" disabled={!valid} onClick={() => close(fromIso(value))}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
