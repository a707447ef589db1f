import type { Kysely } from "kysely";
import { newId } from "../../db/ids.ts";
import type { Database, StaffRole } from "../../db/schema.ts";
import { hashPassword, newSetupCode, setupCodeDigest } from "./staff_passwords.ts";

/** How long a first-sign-in code stays good. */
export const SETUP_CODE_HOURS = 72;

export interface StaffAccount {
  readonly id: string;
  readonly login: string;
  readonly name: string;
  readonly roles: readonly StaffRole[];
  readonly passwordHash: string | null;
  readonly setupCodeHash: string | null;
  readonly setupExpiresAt: Date | null;
  readonly suspended: boolean;
}

export function normalLogin(login: string): string {
  return login.trim().toLowerCase();
}

export async function staffByLogin(db: Kysely<Database>, login: string): Promise<StaffAccount | undefined> {
  return staffWhere(db, "login", normalLogin(login));
}

export async function staffById(db: Kysely<Database>, id: string): Promise<StaffAccount | undefined> {
  return staffWhere(db, "id", id);
}

async function staffWhere(db: Kysely<Database>, column: "id" | "login", value: string) {
  const row = await db
    .selectFrom("staff_accounts")
    .select([
      "id",
      "login",
      "name",
      "roles",
      "password_hash as passwordHash",
      "setup_code_hash as setupCodeHash",
      "setup_expires_at as setupExpiresAt",
      "suspended_at as suspendedAt",
    ])
    .where(column, "=", value)
    .executeTakeFirst();
  if (row === undefined) return undefined;
  const { suspendedAt, ...account } = row;
  return { ...account, suspended: suspendedAt !== null };
}

export interface NewStaff {
  readonly login: string;
  readonly name: string;
  readonly venueIds: readonly string[];
  /** Set straight away (the development demo account); otherwise the first sign-in sets it with a code. */
  readonly password?: string;
}

/** Creates the account and gives its one-time sign-in code, or undefined when a password was given. */
export async function createStaff(
  db: Kysely<Database>,
  staff: NewStaff,
  now: Date,
): Promise<string | undefined> {
  const id = newId();
  const code = staff.password === undefined ? newSetupCode() : undefined;
  const write = async (trx: Kysely<Database>) => {
    await trx
      .insertInto("staff_accounts")
      .values({
        id,
        login: normalLogin(staff.login),
        name: staff.name,
        password_hash: staff.password === undefined ? null : await hashPassword(staff.password),
        setup_code_hash: code === undefined ? null : setupCodeDigest(code),
        setup_expires_at: code === undefined ? null : new Date(now.getTime() + SETUP_CODE_HOURS * 3_600_000),
        suspended_at: null,
      })
      .execute();
    await addVenues(trx, id, staff.venueIds);
  };
  // Inside a caller's transaction, as part of it; otherwise in one of its own.
  await (db.isTransaction ? write(db) : db.transaction().execute(write));
  return code;
}

export async function addVenues(
  db: Kysely<Database>,
  staffId: string,
  venueIds: readonly string[],
): Promise<void> {
  if (venueIds.length === 0) return;
  await db
    .insertInto("staff_venues")
    .values(venueIds.map((venueId) => ({ staff_id: staffId, venue_id: venueId })))
    .onConflict((conflict) => conflict.doNothing())
    .execute();
}

/** A new one-time code for a staff member who forgot the password; the old password stops working. */
export async function resetStaff(db: Kysely<Database>, staffId: string, now: Date): Promise<string> {
  const code = newSetupCode();
  await db
    .updateTable("staff_accounts")
    .set({
      password_hash: null,
      setup_code_hash: setupCodeDigest(code),
      setup_expires_at: new Date(now.getTime() + SETUP_CODE_HOURS * 3_600_000),
    })
    .where("id", "=", staffId)
    .execute();
  return code;
}

/** Sets the password and spends the code, once: of two uses of one code at once, one wins. */
export async function setPassword(
  db: Kysely<Database>,
  staff: StaffAccount,
  password: string,
  now: Date,
): Promise<boolean> {
  const updated = await db
    .updateTable("staff_accounts")
    .set({ password_hash: await hashPassword(password), setup_code_hash: null, setup_expires_at: null })
    .where("id", "=", staff.id)
    .where("setup_code_hash", "=", staff.setupCodeHash)
    .where("setup_expires_at", ">", now)
    .executeTakeFirst();
  return updated.numUpdatedRows === 1n;
}

export async function setSuspended(
  db: Kysely<Database>,
  staffId: string,
  suspendedAt: Date | null,
): Promise<void> {
  await db
    .updateTable("staff_accounts")
    .set({ suspended_at: suspendedAt })
    .where("id", "=", staffId)
    .execute();
}
