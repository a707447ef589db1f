/*
 * Shows the console's log of changes as a table, which can be narrowed by operator and by kind of
 * record. Two loads run side by side: the operators fill the first select, and the audit search
 * fills the table. The selects hold the criteria in local state, each render builds a filter from
 * them, and the Show button asks for the entries again.
 */
import type { AuditEntryRecord, ConsoleOperatorRecord } from "@kelvora/contract";
import { useState } from "react";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { ErrorLine, WHEN } from "./console_parts.tsx";
import { useLoaded } from "./use_loaded.ts";

/**
 * These strings serve both as option labels and, unchanged, as the filter's recordType, so a
 * further kind can be picked only once it is added here.
 */
const RECORD_KINDS = [
  "movie",
  "theatre",
  "screen",
  "show",
  "state",
  "city",
  "banner",
  "popup",
  "coupon",
  "faq",
  "page",
  "operator",
] as const;

/**
 * Just null and undefined become a dash. Other empty-looking values are printed as JSON, so 0
 * shows as 0, false as false and an empty string as a pair of quotes.
 */
function shown(value: unknown): string {
  return value === null || value === undefined ? "—" : JSON.stringify(value, null, 2);
}

export function AuditView(props: { session: ConsoleSession }) {
  const operators = useLoaded(() => callConsole<ConsoleOperatorRecord[]>(props.session, "operators"));
  // An empty string is the value of the "Everyone" option and means no restriction; the record
  // kind below works the same way.
  const [operatorId, setOperatorId] = useState("");
  const [recordType, setRecordType] = useState("");
  // A criterion that is not chosen is left out instead of being sent empty. With no operator and
  // "movie" chosen, the body is { recordType: "movie" }; with neither chosen it is {}.
  const filter = {
    ...(operatorId === "" ? {} : { operatorId }),
    ...(recordType === "" ? {} : { recordType }),
  };
  const entries = useLoaded(() =>
    callConsole<AuditEntryRecord[]>(props.session, "searchAudit", { body: filter }),
  );
  // Until data arrives its length is undefined, not 0, so the "No change" line appears only after
  // a search that really came back empty. The table itself falls back to no rows meanwhile.
  return (
    <section aria-labelledby="audit-heading">
      <h2 id="audit-heading">Audit log</h2>
      <div className="panel fields">
        <label>
          Operator
          <select value={operatorId} onChange={(event) => setOperatorId(event.currentTarget.value)}>
            <option value="">Everyone</option>
            {(operators.data ?? []).map((operator) => (
              <option key={operator.id} value={operator.id}>
                {operator.email}
              </option>
            ))}
          </select>
        </label>
        <label>
          Record
          <select value={recordType} onChange={(event) => setRecordType(event.currentTarget.value)}>
            <option value="">Every kind</option>
            {RECORD_KINDS.map((kind) => (
              <option key={kind} value={kind}>
                {kind}
              </option>
            ))}
          </select>
        </label>
        <button type="button" onClick={entries.reload}>
          Show
        </button>
      </div>
      <ErrorLine error={entries.error} />
      {entries.data?.length === 0 && <p className="muted">No change of this kind is recorded yet.</p>}
      <table aria-label="Audit log" className="audit">
        <thead>
          <tr>
            <th scope="col">When</th>
            <th scope="col">Who</th>
            <th scope="col">What</th>
            <th scope="col">Record</th>
            <th scope="col">Before</th>
            <th scope="col">After</th>
          </tr>
        </thead>
        <tbody>
          {(entries.data ?? []).map((entry) => (
            <tr key={entry.id}>
              <td>{WHEN.format(new Date(entry.at))}</td>
              <td>{entry.operatorEmail}</td>
              <td>{entry.action}</td>
              <td>
                {entry.recordType} <span className="muted">{entry.recordId}</span>
              </td>
              <td>
                <pre>{shown(entry.before)}</pre>
              </td>
              <td>
                <pre>{shown(entry.after)}</pre>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
