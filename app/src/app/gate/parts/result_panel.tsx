import type { ShownResult } from "../gate_controller.ts";

const ADMIT = "Admit";

function headline(result: ShownResult): string {
  if (!result.admitted) return "STOP";
  return result.direction === "out" ? "EXIT" : "ADMIT";
}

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
      <strong>{headline(result)}</strong>
      {/* An online first admission says "Admit" in words already: the heading is enough. */}
      {result.message !== ADMIT && <span className="gate-result-message">{result.message}</span>}
      {ticket !== null && (
        <span className="gate-result-ticket">{`${ticket.title} · ${ticket.admits.join(", ")}`}</span>
      )}
    </output>
  );
}
