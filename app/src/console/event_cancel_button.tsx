/*
 * Shows one of three things: a plain note for a cancelled event, the first button, or the question
 * with its two answers. The cancelled state comes from the event prop, so after a success the
 * parent has to pass in the changed record.
 */
import type { ConsoleEventRecord } from "@kelvora/contract";
import { useState } from "react";
import { type ConsoleSession, callConsole } from "./console_api.ts";

/**
 * Cancelling an event refunds everyone who booked it and cannot be undone, so it is asked twice: the first
 * press says what will happen, the second does it.
 */
export function EventCancelButton(props: {
  session: ConsoleSession;
  event: ConsoleEventRecord;
  onCancelled(): void;
}) {
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Placed after the hooks, since React needs the same hooks to run on every render.
  if (props.event.cancelled) return <span className="muted">Cancelled</span>;
  if (!asking)
    return (
      <button
        type="button"
        className="secondary"
        aria-label={`Cancel ${props.event.title}`}
        onClick={() => setAsking(true)}
      >
        Cancel event
      </button>
    );
  const cancel = async () => {
    // Both buttons are disabled until the answer is in, so the request cannot be sent twice or the
    // question closed midway.
    setBusy(true);
    const answer = await callConsole<ConsoleEventRecord>(props.session, "cancelEvent", {
      body: { eventId: props.event.id },
    });
    setBusy(false);
    // On failure the question stays open with the message, and the cancellation can be tried
    // again.
    if (answer.status) props.onCancelled();
    else setError(answer.message);
  };
  return (
    <span className="confirm">
      <span>
        The event leaves sale; every booking is cancelled and refunded in full, and customers are told.
      </span>
      <button type="button" className="danger" disabled={busy} onClick={cancel}>
        Cancel and refund
      </button>
      <button type="button" className="secondary" disabled={busy} onClick={() => setAsking(false)}>
        Keep the event
      </button>
      {error !== null && (
        <span role="alert" className="error">
          {error}
        </span>
      )}
    </span>
  );
}
