import type { ShownResult } from "../gate_controller.ts";

/** The last result, large and in colour, for a glance from arm's length; read out by screen readers too. */
export function ResultPanel({ result }: { result: ShownResult | null }) {
  if (result === null) {
    return (
      <output className="gate-result gate-result-idle" aria-live="polite">
        Ready to scan
      </output>
    );
  }
  const ticket = result.ticket;
  return (
    <output
      className={`gate-result ${result.admitted ? "gate-result-admit" : "gate-result-refuse"}`}
      aria-live="assertive"
    >
      <strong>{result.admitted ? "ADMIT" : "STOP"}</strong>
      {/* An online admission says "Admit" in words already: the heading is enough. */}
      {!(result.admitted && !result.offline) && <span className="gate-result-message">{result.message}</span>}
      {ticket !== null && (
        <span className="gate-result-ticket">{`${ticket.title} · ${ticket.admits.join(", ")}`}</span>
      )}
    </output>
  );
}
