import { createHash, randomBytes } from "node:crypto";
import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";

/** A console session lasts a working day; then the operator signs in again. */
export const SESSION_HOURS = 12;

export interface StartedSession {
  readonly token: string;
  readonly expiresAt: Date;
}

function digest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export async function startSession(
  db: Kysely<Database>,
  clock: Clock,
  operatorId: string,
): Promise<StartedSession> {
  const token = randomBytes(32).toString("base64url");
  const now = clock.now();
  const expiresAt = new Date(now.getTime() + SESSION_HOURS * 3_600_000);
  await db
    .insertInto("operator_sessions")
    .values({ token_hash: digest(token), operator_id: operatorId, created_at: now, expires_at: expiresAt })
    .execute();
  // Each sign-in is a moment to clear the sessions that have ended.
  await db.deleteFrom("operator_sessions").where("expires_at", "<=", now).execute();
  return { token, expiresAt };
}

/** The operator whose session the token is, while it lasts. */
export async function sessionOperatorId(
  db: Kysely<Database>,
  clock: Clock,
  token: string,
): Promise<string | undefined> {
  const row = await db
    .selectFrom("operator_sessions")
    .select("operator_id")
    .where("token_hash", "=", digest(token))
    .where("expires_at", ">", clock.now())
    .executeTakeFirst();
  return row?.operator_id;
}

export async function endSession(db: Kysely<Database>, token: string): Promise<void> {
  await db.deleteFrom("operator_sessions").where("token_hash", "=", digest(token)).execute();
}
