import { IonDatetime, setupIonicReact } from "@ionic/react";
import { useState } from "react";
import { appNavigator } from "../core/app_navigator.ts";
import { formatDatePattern } from "./date_pattern.ts";
import type { DateRange } from "./date_range.ts";
import "./date_picker_dialog.css";

setupIonicReact({ mode: "md" });

const iso = (date: Date) => formatDatePattern(date, "yyyy-MM-dd");

function fromIso(value: string): Date {
  const [year, month, day] = value.slice(0, 10).split("-").map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
}

/** The platform-style date picker over the current screen; closing it without "OK" picks nothing. */
export function DatePickerDialog({ range }: { range: DateRange }) {
  const [value, setValue] = useState(iso(range.initial));
  const close = (picked?: Date) => appNavigator().back(picked);
  return (
    <div className="date-picker">
      <button type="button" className="date-picker-scrim" aria-label="Close" onClick={() => close()} />
      <div className="date-picker-card" role="dialog" aria-label="Select date">
        <IonDatetime
          presentation="date"
          min={iso(range.first)}
          max={iso(range.last)}
          value={value}
          preferWheel={false}
          className="date-picker-calendar"
          onIonChange={(event) => {
            if (typeof event.detail.value === "string") setValue(event.detail.value);
          }}
        />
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
