/*
 * Keeps the typed text in local state and hands it to `onSubmit` exactly as typed, empty text
 * included.
 */
import { type FormEvent, useState } from "react";

/** A field and a button; the field empties once its text is handled. */
export function CodeForm({
  label,
  action,
  onSubmit,
}: {
  label: string;
  action: string;
  onSubmit: (text: string) => Promise<void>;
}) {
  const [text, setText] = useState("");
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The text stays until the promise resolves, so a rejection leaves it in the field.
    void onSubmit(text).then(() => setText(""));
  };
  return (
    <form className="gate-code" onSubmit={submit}>
      <label>
        {label}
        <input
          value={text}
          onChange={(event) => setText(event.currentTarget.value)}
          autoCapitalize="off"
          spellCheck={false}
        />
      </label>
      <button type="submit" className="gate-primary">
        {action}
      </button>
    </form>
  );
}
