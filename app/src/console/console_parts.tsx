import type { ConsoleStateRecord, Envelope } from "@kelvora/contract";
import { useState } from "react";

/** What the last action ended with, in the server's words. */
export interface Outcome {
  readonly ok: boolean;
  readonly message: string;
}

export function OutcomeLine(props: { outcome: Outcome | null }) {
  if (props.outcome === null) return null;
  const { ok, message } = props.outcome;
  return (
    <p role={ok ? "status" : "alert"} className={ok ? "done" : "error"}>
      {message}
    </p>
  );
}

/** Runs a console call and keeps its outcome for the line under the form; gives whether it succeeded. */
export function useOutcome(): [Outcome | null, <T>(call: Promise<Envelope<T>>) => Promise<Envelope<T>>] {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const run = async <T,>(call: Promise<Envelope<T>>) => {
    const answer = await call;
    setOutcome({ ok: answer.status, message: answer.message });
    return answer;
  };
  return [outcome, run];
}

export function ErrorLine(props: { error: string | null }) {
  return props.error === null ? null : (
    <p role="alert" className="error">
      {props.error}
    </p>
  );
}

/** The file's bytes in base64, as the picture routes take them. */
export function pictureData(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

export function CityPicker(props: {
  states: readonly ConsoleStateRecord[];
  cityId: string;
  onChange(cityId: string): void;
}) {
  return (
    <label>
      City
      <select value={props.cityId} onChange={(event) => props.onChange(event.currentTarget.value)}>
        <option value="">Choose a city</option>
        {props.states.map((state) => (
          <optgroup key={state.id} label={state.name}>
            {state.cities.map((city) => (
              <option key={city.id} value={city.id}>
                {city.name}
              </option>
            ))}
          </optgroup>
        ))}
      </select>
    </label>
  );
}

/** An instant as the browser's local date and time input shows it, and back. */
export function localInput(iso: string): string {
  const date = new Date(iso);
  const local = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
  return local.toISOString().slice(0, 16);
}

export function fromLocalInput(value: string): string {
  return new Date(value).toISOString();
}

export const WHEN = new Intl.DateTimeFormat("en-IN", {
  timeZone: "Asia/Kolkata",
  dateStyle: "medium",
  timeStyle: "short",
});
