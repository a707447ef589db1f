/*
 * Stores console operators and reads them back in two forms: credentials looked up by e-mail
 * address, and the operator with what they own looked up by id. Addresses go through the same
 * normalising when written and when searched for, which is what lets a plain equality find them.
 * Owned theatres and events sit in tables of their own, one row for each pair.
 */
import type { OperatorRecord, OperatorRole } from "@kelvora/contract";
import type { Kysely } from "kysely";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import { hashPassword } from "./passwords.ts";

export type Operator = OperatorRecord;

/**
 * Carries the password in plain text; addOperator stores only its hash. Ids left out count as
 * owning nothing.
 */
export interface NewOperator {
  readonly email: string;
  readonly password: string;
  readonly role: OperatorRole;
  readonly theatreIds?: readonly string[];
  readonly eventIds?: readonly string[];
  /** An administrator's authenticator secret, base32. */
  readonly totpSecret?: string;
}

/** E-mail addresses are compared without case or surrounding spaces. */
export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(email: string): boolean {
  return EMAIL.test(normalEmail(email));
}

/** Adds an operator with what they own, in one transaction; gives the new id. */
export async function addOperator(db: Kysely<Database>, operator: NewOperator): Promise<string> {
  // Made here rather than by the database, because the ownership rows below need it too.
  const id = newId();
  // Hashed before the transaction opens, so that it is not held open meanwhile.
  const passwordHash = await hashPassword(operator.password);
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto("operators")
      .values({
        id,
        email: normalEmail(operator.email),
        password_hash: passwordHash,
        role: operator.role,
        totp_secret: operator.totpSecret ?? null,
      })
      .execute();
    // If an ownership row is refused, the operator's row is rolled back with it.
    const theatres = (operator.theatreIds ?? []).map((theatreId) => ({
      operator_id: id,
      theatre_id: theatreId,
    }));
    // An insert needs at least one row, so an operator without theatres skips it.
    if (theatres.length > 0) await trx.insertInto("operator_theatres").values(theatres).execute();
    const events = (operator.eventIds ?? []).map((eventId) => ({ operator_id: id, event_id: eventId }));
    if (events.length > 0) await trx.insertInto("operator_events").values(events).execute();
  });
  return id;
}

/**
 * Holds the password hash and the authenticator secret, so it is for checking a sign-in and must
 * not go into a response; Operator is the form without them.
 */
export interface OperatorCredentials {
  readonly id: string;
  readonly email: string;
  readonly role: OperatorRole;
  readonly passwordHash: string;
  readonly suspended: boolean;
  readonly totpSecret: string | null;
}

/**
 * Suspended operators are returned too, marked by the flag, so the caller has to look at it.
 * Undefined when the address is unknown.
 */
export async function credentialsOf(
  db: Kysely<Database>,
  email: string,
): Promise<OperatorCredentials | undefined> {
  const row = await db
    .selectFrom("operators")
    .select(["id", "email", "role", "password_hash", "suspended", "totp_secret"])
    .where("email", "=", normalEmail(email))
    .executeTakeFirst();
  return (
    row && {
      id: row.id,
      email: row.email,
      role: row.role,
      passwordHash: row.password_hash,
      suspended: row.suspended,
      totpSecret: row.totp_secret,
    }
  );
}

/** The operator with what they own; undefined when there is none or they are suspended. */
export async function activeOperator(db: Kysely<Database>, id: string): Promise<Operator | undefined> {
  const row = await db
    .selectFrom("operators")
    .select(["id", "email", "role"])
    .where("id", "=", id)
    .where("suspended", "=", false)
    .executeTakeFirst();
  if (row === undefined) return undefined;
  const [theatres, events] = await Promise.all([
    db.selectFrom("operator_theatres").select("theatre_id").where("operator_id", "=", id).execute(),
    db.selectFrom("operator_events").select("event_id").where("operator_id", "=", id).execute(),
  ]);
  // The row holds just the three columns selected above, so spreading it cannot carry the hash or
  // secret along. The ids are sorted to give the same record on each read.
  return {
    ...row,
    theatreIds: theatres.map((theatre) => theatre.theatre_id).sort(),
    eventIds: events.map((event) => event.event_id).sort(),
  };
}
