/*
 * Shows a calendar over the current screen and returns the chosen day through the navigator. Days
 * travel to and from the calendar element as ISO text and become local Date values only at the
 * edges. Each change in the calendar updates the dialog's state, and OK closes with that state,
 * while CANCEL and the backdrop close with undefined, which pickDate passes on as no choice.
 */
import { initialize } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-datetime.js";
import { createElement, useEffect, useRef, useState } from "react";
import { appNavigator } from "../core/app_navigator.ts";
import { formatDatePattern } from "./date_pattern.ts";
import type { DateRange } from "./date_range.ts";
import "./date_picker_dialog.css";

// Only the calendar element is loaded, not the whole component library.
initialize({ mode: "md" });
defineCustomElement();

interface DatetimeElement extends HTMLElement {
  /**
   * An array or null is possible by type, but the listener forwards only a single string.
   */
  value?: string | string[] | null;
}

/** Ionic's calendar as a plain custom element; `onPick` hears every change of the chosen day. */
function Calendar({
  min,
  max,
  value,
  onPick,
}: {
  min: string;
  max: string;
  value: string;
  onPick: (value: string) => void;
}) {
  const element = useRef<DatetimeElement>(null);
  // The listener is attached to the element by hand and removed on cleanup. The dialog passes its
  // state setter as onPick, whose identity is stable, so the effect does not run again on each
  // pick.
  useEffect(() => {
    const calendar = element.current;
    if (calendar === null) return;
    const listener = () => {
      if (typeof calendar.value === "string") onPick(calendar.value);
    };
    calendar.addEventListener("ionChange", listener);
    return () => calendar.removeEventListener("ionChange", listener);
  }, [onPick]);
  return createElement("ion-datetime", {
    ref: element,
    presentation: "date",
    min,
    max,
    value,
    "prefer-wheel": "false",
    class: "date-picker-calendar",
  });
}

/**
 * Prints the local calendar day; toISOString would convert to UTC and could move local midnight to
 * the day before.
 */
const iso = (date: Date) => formatDatePattern(date, "yyyy-MM-dd");

function fromIso(value: string): Date {
  // Keeps the date part only, so "2010-12-19T00:00:00" gives 2010, 12 and 19. Building the Date
  // from these numbers yields local midnight, whereas parsing a bare ISO date would yield UTC
  // midnight, still the previous day west of Greenwich.
  const [year, month, day] = value.slice(0, 10).split("-").map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
}

/** The platform-style date picker over the current screen; closing it without "OK" picks nothing. */
export function DatePickerDialog({ range }: { range: DateRange }) {
  // Starts on the range's initial day, so OK without touching the calendar returns that day.
  const [value, setValue] = useState(iso(range.initial));
  const close = (picked?: Date) => appNavigator().back(picked);
  return (
    <div className="date-picker">
      <button type="button" className="date-picker-scrim" aria-label="Close" onClick={() => close()} />
      <div className="date-picker-card" role="dialog" aria-label="Select date">
        <Calendar min={iso(range.first)} max={iso(range.last)} value={value} onPick={setValue} />
        <div className="date-picker-actions">
          <button type="button" onClick={() => close()}>
            CANCEL
          </button>
          <button type="button" onClick={() => close(fromIso(value))}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
