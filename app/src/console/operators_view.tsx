/*
 * Lists the console's operators and lets a user suspend, restore or add them, or give an
 * administrator a new authenticator. Actions go through useOutcome's run, which yields the answer
 * and feeds the outcome line, and changes to the list are followed by a reload. Adding an operator
 * and resetting an authenticator both return credentials, which OperatorsView holds in one state
 * and shows below the form. They live only in that state, so leaving the view loses them.
 */
import {
  type ConsoleOperatorRecord,
  OPERATOR_ROLES,
  type OperatorCredentialsRecord,
  type OperatorRole,
} from "@kelvora/contract";
import { useState } from "react";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { ErrorLine, OutcomeLine, useOutcome } from "./console_parts.tsx";
import { useLoaded } from "./use_loaded.ts";

/**
 * Typed as a Record over OperatorRole, so a role added to the contract does not compile until it
 * has a name here.
 */
const ROLE_NAMES: Record<OperatorRole, string> = {
  admin: "Administrator",
  theatre: "Theatre operator",
  organiser: "Event organiser",
};

/**
 * Splits a typed list at the commas and drops blank parts: "12, ,7," gives ["12", "7"], and an
 * empty text gives an empty list and not one blank id.
 */
function ids(text: string): string[] {
  return text
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");
}

export function OperatorsView(props: { session: ConsoleSession }) {
  const operators = useLoaded(() => callConsole<ConsoleOperatorRecord[]>(props.session, "operators"));
  // Holds one record at a time: the credentials of a later add or reset replace those shown
  // before.
  const [credentials, setCredentials] = useState<OperatorCredentialsRecord | null>(null);
  const [outcome, run] = useOutcome();
  // The reload waits for the call to finish, or the list could still show the old state. It
  // follows a refused call as well, which brings the table back in line with the server.
  const act = async (operation: "suspendOperator" | "resumeOperator", operatorId: string) => {
    await run(callConsole(props.session, operation, { body: { operatorId } }));
    operators.reload();
  };
  // No reload here, because the table shows nothing about authenticators.
  const reset = async (operatorId: string) => {
    const answer = await run(
      callConsole<OperatorCredentialsRecord>(props.session, "resetAuthenticator", { body: { operatorId } }),
    );
    // A failed reset has no data and leaves credentials that are already on the page in place, so
    // they can still be copied.
    if (answer.data !== undefined) setCredentials(answer.data);
  };
  return (
    <section aria-labelledby="operators-heading">
      <h2 id="operators-heading">Operators</h2>
      <ErrorLine error={operators.error} />
      <table aria-label="Operators">
        <thead>
          <tr>
            <th scope="col">E-mail</th>
            <th scope="col">Role</th>
            <th scope="col">Runs</th>
            <th scope="col">State</th>
            <th scope="col">Action</th>
          </tr>
        </thead>
        <tbody>
          {(operators.data ?? []).map((operator) => (
            <tr key={operator.id}>
              <td>{operator.email}</td>
              <td>{ROLE_NAMES[operator.role]}</td>
              <td>{[...operator.theatreIds, ...operator.eventIds].length || "—"}</td>
              <td>{operator.suspended ? "Suspended" : "Active"}</td>
              <td>
                {operator.suspended ? (
                  <button type="button" onClick={() => act("resumeOperator", operator.id)}>
                    Restore
                  </button>
                ) : (
                  <button type="button" onClick={() => act("suspendOperator", operator.id)}>
                    Suspend
                  </button>
                )}{" "}
                {operator.role === "admin" && (
                  <button type="button" onClick={() => reset(operator.id)}>
                    New authenticator
                  </button>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <OutcomeLine outcome={outcome} />
      <NewOperatorForm
        session={props.session}
        onAdded={(added) => {
          // The credentials are stored before the reload; they come from the answer to the add
          // call, not from the operator list.
          setCredentials(added);
          operators.reload();
        }}
      />
      {credentials !== null && <Credentials record={credentials} />}
    </section>
  );
}

/**
 * Keeps its own outcome line, apart from the one for the table's actions, so a refused add is
 * reported beside the fields it concerns.
 */
function NewOperatorForm(props: {
  session: ConsoleSession;
  onAdded(record: OperatorCredentialsRecord): void;
}) {
  const [email, setEmail] = useState("");
  const [role, setRole] = useState<OperatorRole>("theatre");
  const [owned, setOwned] = useState("");
  const [outcome, run] = useOutcome();
  const add = async () => {
    // One text box serves both kinds of id, and the role decides which list it fills. With "4, 9"
    // typed, a theatre operator gets theatreIds ["4", "9"] and no eventIds; an administrator,
    // whose form has no such box, gets two empty lists.
    const body = {
      email,
      role,
      theatreIds: role === "theatre" ? ids(owned) : [],
      eventIds: role === "organiser" ? ids(owned) : [],
    };
    const answer = await run(callConsole<OperatorCredentialsRecord>(props.session, "addOperator", { body }));
    // The fields are cleared only after success, so a refused entry can be corrected without
    // typing it again. The role stays as chosen for the next operator.
    if (answer.data !== undefined) {
      setEmail("");
      setOwned("");
      props.onAdded(answer.data);
    }
  };
  return (
    <div className="panel">
      <h3>Add an operator</h3>
      <div className="fields">
        <label>
          E-mail
          <input type="email" value={email} onInput={(event) => setEmail(event.currentTarget.value)} />
        </label>
        <label>
          Role
          <select value={role} onChange={(event) => setRole(event.currentTarget.value as OperatorRole)}>
            {OPERATOR_ROLES.map((name) => (
              <option key={name} value={name}>
                {ROLE_NAMES[name]}
              </option>
            ))}
          </select>
        </label>
        {role !== "admin" && (
          <label>
            {role === "theatre" ? "Theatre ids" : "Event ids"} (comma between)
            <input value={owned} onInput={(event) => setOwned(event.currentTarget.value)} />
          </label>
        )}
      </div>
      <OutcomeLine outcome={outcome} />
      <button type="button" onClick={add} disabled={email.trim() === ""}>
        Add operator
      </button>
    </div>
  );
}

/** Shown once: nothing here can be read again from the server. */
function Credentials(props: { record: OperatorCredentialsRecord }) {
  // The password and the QR code are each left out when null. The otpauth address is tied to the
  // QR code and appears only together with it.
  const { record } = props;
  return (
    <section className="panel" aria-label="Shown once">
      <h3>For {record.operator.email}, shown this once</h3>
      {record.password !== null && (
        <p>
          Password: <code>{record.password}</code>
        </p>
      )}
      {record.qrCode !== null && (
        <>
          <p>Scan with an authenticator app, or enter the address by hand:</p>
          <img src={record.qrCode} alt="Authenticator QR code" width={200} height={200} />
          <p>
            <code>{record.otpauthUri}</code>
          </p>
        </>
      )}
    </section>
  );
}
