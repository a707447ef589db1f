/*
 * Draws a show's cancel control as a label, a first button or a confirmation panel, depending on
 * the show and the local state. Only the panel's confirming button sends cancelShow.
 */
import type { ConsoleShowRecord } from "@kelvora/contract";
import { useState } from "react";
import { type ConsoleSession, callConsole } from "./console_api.ts";

/**
 * Cancelling a show refunds everyone who booked it and cannot be undone, so it is asked twice: the first
 * press says what will happen, the second does it.
 */
export function ShowCancelButton(props: {
  session: ConsoleSession;
  show: ConsoleShowRecord;
  /**
   * Called only after an accepted answer. The show is a prop, so the caller has to supply the
   * updated record for the label to appear.
   */
  onCancelled(): void;
}) {
  const [asking, setAsking] = useState(false);
  // Disables both panel buttons during the request, so a second press cannot send it again.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Stays below the hooks, since React needs them called in the same order on every render.
  if (props.show.cancelled) return <span className="muted">Cancelled</span>;
  if (!asking)
    return (
      <button type="button" className="secondary" onClick={() => setAsking(true)}>
        Cancel show
      </button>
    );
  const cancel = async () => {
    setBusy(true);
    const answer = await callConsole<ConsoleShowRecord[]>(props.session, "cancelShow", {
      body: { showId: props.show.id },
    });
    setBusy(false);
    if (answer.status) props.onCancelled();
    else setError(answer.message);
  };
  return (
    <span className="confirm">
      <span>Every booking is cancelled and refunded in full, and customers are told.</span>
      <button type="button" className="danger" disabled={busy} onClick={cancel}>
        Cancel and refund
      </button>
      <button type="button" className="secondary" disabled={busy} onClick={() => setAsking(false)}>
        Keep the show
      </button>
      {error !== null && (
        <span role="alert" className="error">
          {error}
        </span>
      )}
    </span>
  );
}
