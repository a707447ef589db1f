/*
 * Lets the console list operators, add them, suspend or restore them, and renew an administrator's
 * authenticator. Changes are written to the audit log with records that say whether an
 * authenticator exists but hold no secret or password. operatorRecord is the common way to read
 * one operator and refuses an unknown id, so the functions that change one call it first. Secrets
 * leave only in the answer to the call that made them.
 */
import type { ConsoleOperatorRecord, NewOperatorRequest, OperatorCredentialsRecord } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";
import { isUniqueViolation, Refusal } from "../../http/refusal.ts";
import { recordChange } from "./audit.ts";
import { enrolmentOf, newAuthenticatorSecret } from "./authenticator.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { addOperator, isEmail, type Operator } from "./operators.ts";
import { oneTimePassword } from "./passwords.ts";

export const OPERATOR_MESSAGES = {
  list: "Operators",
  added: "Operator added",
  suspended: "Operator suspended",
  resumed: "Operator restored",
  authenticatorReset: "Authenticator set up again",
  notFound: "This operator does not exist.",
  badEmail: "Give a valid e-mail address.",
  duplicate: "An operator with this e-mail address already exists.",
  unknownOwned: "One of the theatres or events chosen does not exist.",
  notYourself: "You cannot suspend your own account.",
  notAdmin: "Only an administrator signs in with an authenticator app.",
} as const;

/**
 * Suspended operators are listed as well, since the console has to be able to restore them.
 */
export async function consoleOperators(
  db: Kysely<Database>,
  operatorId?: string,
): Promise<ConsoleOperatorRecord[]> {
  let query = db
    .selectFrom("operators")
    .select(["id", "email", "role", "suspended", "totp_secret"])
    .orderBy("email");
  if (operatorId !== undefined) query = query.where("id", "=", operatorId);
  const [rows, theatres, events] = await Promise.all([
    query.execute(),
    db.selectFrom("operator_theatres").select(["operator_id", "theatre_id"]).orderBy("theatre_id").execute(),
    db.selectFrom("operator_events").select(["operator_id", "event_id"]).orderBy("event_id").execute(),
  ]);
  // The secret is read only to tell whether there is one; the record carries the yes or no. An
  // operator with no ownership rows gets empty lists.
  return rows.map((row) => ({
    id: row.id,
    email: row.email,
    role: row.role,
    suspended: row.suspended,
    hasAuthenticator: row.totp_secret !== null,
    theatreIds: theatres.filter((owned) => owned.operator_id === row.id).map((owned) => owned.theatre_id),
    eventIds: events.filter((owned) => owned.operator_id === row.id).map((owned) => owned.event_id),
  }));
}

/**
 * Throws instead of giving undefined, so a caller can use it as the check that the operator
 * exists.
 */
async function operatorRecord(db: Kysely<Database>, operatorId: string): Promise<ConsoleOperatorRecord> {
  const [record] = await consoleOperators(db, operatorId);
  if (record === undefined) throw new Refusal(404, OPERATOR_MESSAGES.notFound);
  return record;
}

/**
 * A new operator with a password made for them, and for an administrator an authenticator secret; both are
 * shown this once and never again (only the password's hash is kept).
 */
export async function createOperator(
  deps: ConsoleDeps,
  operator: Operator,
  request: NewOperatorRequest,
): Promise<OperatorCredentialsRecord> {
  if (!isEmail(request.email)) throw new Refusal(400, OPERATOR_MESSAGES.badEmail);
  const password = oneTimePassword();
  // Other roles get undefined, which addOperator stores as null and which leaves the enrolment out
  // below.
  const totpSecret = request.role === "admin" ? newAuthenticatorSecret() : undefined;
  // By the time an error arrives here addOperator's transaction has rolled back, so a refused
  // request leaves no operator behind.
  const id = await addOperator(deps.db, { ...request, password, totpSecret }).catch((error: unknown) => {
    if (isUniqueViolation(error)) throw new Refusal(409, OPERATOR_MESSAGES.duplicate);
    // 23503 is PostgreSQL's code for a foreign key violation: an ownership row named a theatre or
    // event that is not there.
    if (error instanceof Error && "code" in error && error.code === "23503") {
      throw new Refusal(400, OPERATOR_MESSAGES.unknownOwned);
    }
    // Anything else is not the request's doing and goes on unchanged.
    throw error;
  });
  const record = await operatorRecord(deps.db, id);
  await deps.db.transaction().execute((trx) =>
    recordChange(trx, deps.clock, operator.id, {
      action: "create",
      recordType: "operator",
      recordId: id,
      before: null,
      after: record,
    }),
  );
  // Built from the secret still in memory, as the record does not carry it. The address is the
  // stored, normalised one.
  const enrolment = totpSecret === undefined ? null : await enrolmentOf(totpSecret, record.email);
  // The password is returned in plain text because only its hash was stored, so it cannot be read
  // back later.
  return {
    operator: record,
    password,
    otpauthUri: enrolment?.otpauthUri ?? null,
    qrCode: enrolment?.qrCode ?? null,
  };
}

/** Suspending ends the operator's sessions in the same transaction, so no request of theirs is served after. */
export async function setSuspended(
  deps: ConsoleDeps,
  operator: Operator,
  operatorId: string,
  suspended: boolean,
): Promise<ConsoleOperatorRecord> {
  // Only suspending is refused for one's own account, so that an administrator cannot lock
  // themselves out.
  if (suspended && operatorId === operator.id) throw new Refusal(400, OPERATOR_MESSAGES.notYourself);
  // Refuses an unknown id before anything is written; the update below would otherwise match no
  // row and say nothing.
  const before = await operatorRecord(deps.db, operatorId);
  await deps.db.transaction().execute(async (trx) => {
    await trx.updateTable("operators").set({ suspended }).where("id", "=", operatorId).execute();
    // Restoring does not bring sessions back, so a restored operator has to sign in again.
    if (suspended) await trx.deleteFrom("operator_sessions").where("operator_id", "=", operatorId).execute();
    // The later state is the earlier one with a single field changed, since suspended is the only
    // column of the record that the update touches.
    await recordChange(trx, deps.clock, operator.id, {
      action: "update",
      recordType: "operator",
      recordId: operatorId,
      before,
      after: { ...before, suspended },
    });
  });
  return operatorRecord(deps.db, operatorId);
}

/** A new secret for an administrator who lost their phone; the old app's codes stop working at once. */
export async function resetAuthenticator(
  deps: ConsoleDeps,
  operator: Operator,
  operatorId: string,
): Promise<OperatorCredentialsRecord> {
  const before = await operatorRecord(deps.db, operatorId);
  // Checked before a secret is made, so an operator of another role never gets one stored here.
  if (before.role !== "admin") throw new Refusal(400, OPERATOR_MESSAGES.notAdmin);
  const secret = newAuthenticatorSecret();
  await deps.db.transaction().execute(async (trx) => {
    // Overwrites the old secret, which is kept nowhere else in this transaction.
    await trx.updateTable("operators").set({ totp_secret: secret }).where("id", "=", operatorId).execute();
    // An administrator who already had an authenticator shows the same state before and after; the
    // entry itself is the trace of the reset.
    await recordChange(trx, deps.clock, operator.id, {
      action: "update",
      recordType: "operator",
      recordId: operatorId,
      before,
      after: { ...before, hasAuthenticator: true },
    });
  });
  // Made after the commit, so a failed transaction never hands out a secret that was not stored.
  const enrolment = await enrolmentOf(secret, before.email);
  // The password is null because a reset leaves it as it was; the spread adds the authenticator's
  // details.
  return { operator: await operatorRecord(deps.db, operatorId), password: null, ...enrolment };
}
