import { type Kysely, type Selectable, sql } from "kysely";
import type { Database, OneTimeCodePurpose, OneTimeCodesTable } from "../../db/schema.ts";

export type OneTimeCodeRow = Selectable<OneTimeCodesTable>;

/** Whose code it is: sign-in codes belong to nobody yet; the others to the signed-in user who asked. */
export interface CodeOwner {
  readonly purpose: OneTimeCodePurpose;
  readonly target: string;
  readonly userId: string | null;
}

/** Keeps two requests for the same number or address from both passing the send limits at once. */
export async function lockTarget(db: Kysely<Database>, target: string): Promise<void> {
  await sql`select pg_advisory_xact_lock(hashtext(${`one_time_code:${target}`}))`.execute(db);
}

export interface SentCode {
  readonly createdAt: Date;
  readonly requester: string;
}

/** The codes sent to the target since the given time and not used yet, newest first. */
export async function sentSince(db: Kysely<Database>, target: string, since: Date): Promise<SentCode[]> {
  const rows = await db
    .selectFrom("one_time_codes")
    .select(["created_at", "requester"])
    .where("target", "=", target)
    .where("created_at", ">", since)
    .where("used_at", "is", null)
    .orderBy("created_at", "desc")
    .execute();
  return rows.map((row) => ({ createdAt: row.created_at, requester: row.requester }));
}

export async function forgetCodesBefore(db: Kysely<Database>, target: string, before: Date): Promise<void> {
  await db
    .deleteFrom("one_time_codes")
    .where("target", "=", target)
    .where("created_at", "<=", before)
    .execute();
}

/** Drops the owner's codes for the target but the one just used, which answers a second use of it. */
export async function forgetOtherCodes(
  db: Kysely<Database>,
  owner: CodeOwner,
  usedId: string,
): Promise<void> {
  await db
    .deleteFrom("one_time_codes")
    .where("purpose", "=", owner.purpose)
    .where("target", "=", owner.target)
    .where("id", "<>", usedId)
    .execute();
}

export async function insertCode(
  db: Kysely<Database>,
  row: Omit<OneTimeCodeRow, "attempts" | "used_at">,
): Promise<void> {
  await db.insertInto("one_time_codes").values(row).execute();
}

/**
 * Only the newest code counts: asking for a new code replaces the earlier ones. The requester's own newest
 * code comes first, so a stranger asking codes for the number does not void the one its owner is typing.
 */
export async function latestCode(
  db: Kysely<Database>,
  owner: CodeOwner,
  requester: string,
): Promise<OneTimeCodeRow | undefined> {
  const userId = owner.userId;
  return db
    .selectFrom("one_time_codes")
    .selectAll()
    .where("purpose", "=", owner.purpose)
    .where("target", "=", owner.target)
    .where((eb) => (userId === null ? eb("user_id", "is", null) : eb("user_id", "=", userId)))
    .orderBy(sql`requester = ${requester}`, "desc")
    .orderBy("created_at", "desc")
    .limit(1)
    .executeTakeFirst();
}

/** Counts one more attempt unless the limit is reached; gives the new count, or undefined at the limit. */
export async function countAttempt(
  db: Kysely<Database>,
  codeId: string,
  maxAttempts: number,
): Promise<number | undefined> {
  const row = await db
    .updateTable("one_time_codes")
    .set((eb) => ({ attempts: eb("attempts", "+", 1) }))
    .where("id", "=", codeId)
    .where("attempts", "<", maxAttempts)
    .returning("attempts")
    .executeTakeFirst();
  return row?.attempts;
}

/** Gives false when another request used the code first. */
export async function markUsed(db: Kysely<Database>, codeId: string, at: Date): Promise<boolean> {
  const row = await db
    .updateTable("one_time_codes")
    .set({ used_at: at })
    .where("id", "=", codeId)
    .where("used_at", "is", null)
    .returning("id")
    .executeTakeFirst();
  return row !== undefined;
}
