/*
 * Keeps the log of what operators change in the console and reads it back. A change is written
 * through the caller's open transaction, with the record's state before and after as JSON, and
 * later listed with the operator's e-mail beside it.
 */
import type { AuditEntryRecord } from "@kelvora/contract";
import type { Kysely, Transaction } from "kysely";
import type { Clock } from "../../clock.ts";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";

export type AuditedRecord =
  | "movie"
  | "theatre"
  | "screen"
  | "show"
  | "state"
  | "city"
  | "banner"
  | "popup"
  | "coupon"
  | "faq"
  | "page"
  | "operator"
  | "venue"
  | "event"
  | "pass"
  | "food"
  | "booking"
  | "support_ticket";

/**
 * A side with nothing to show is null, such as "before" when a record is created.
 */
export interface AuditedChange {
  readonly action: "create" | "update" | "delete" | "cancel" | "refund" | "answer";
  readonly recordType: AuditedRecord;
  readonly recordId: string;
  readonly before: object | null;
  readonly after: object | null;
}

/** Written in the change's own transaction: a change is never kept without its entry, nor an entry without it. */
export async function recordChange(
  trx: Transaction<Database>,
  clock: Clock,
  operatorId: string,
  change: AuditedChange,
): Promise<void> {
  // A missing side is stored as SQL null; stringifying it would store the JSON text "null"
  // instead. Stringifying also turns dates into ISO text and drops undefined fields.
  await trx
    .insertInto("audit_log")
    .values({
      id: newId(),
      operator_id: operatorId,
      action: change.action,
      record_type: change.recordType,
      record_id: change.recordId,
      before: change.before === null ? null : JSON.stringify(change.before),
      after: change.after === null ? null : JSON.stringify(change.after),
      created_at: clock.now(),
    })
    .execute();
}

/**
 * Both fields are plain text, so an unknown kind of record is no error and simply matches nothing.
 */
export interface AuditFilter {
  readonly operatorId?: string;
  readonly recordType?: string;
}

/** The latest entries first, of one operator or one kind of record when asked. */
export async function auditEntries(
  db: Kysely<Database>,
  limit: number,
  filter: AuditFilter = {},
): Promise<AuditEntryRecord[]> {
  // The inner join leaves out entries whose operator has no row. Sorting by seq and not by
  // created_at keeps a fixed order between entries written in the same millisecond.
  let query = db
    .selectFrom("audit_log")
    .innerJoin("operators", "operators.id", "audit_log.operator_id")
    .select([
      "audit_log.id as id",
      "audit_log.operator_id as operatorId",
      "operators.email as operatorEmail",
      "audit_log.action as action",
      "audit_log.record_type as recordType",
      "audit_log.record_id as recordId",
      "audit_log.before as before",
      "audit_log.after as after",
      "audit_log.created_at as createdAt",
    ])
    .orderBy("audit_log.seq", "desc")
    .limit(limit);
  // Kysely's builders are immutable, so the result must be assigned back or the filter is lost.
  // With both filters set, an entry has to match both.
  if (filter.operatorId !== undefined) query = query.where("audit_log.operator_id", "=", filter.operatorId);
  if (filter.recordType !== undefined) query = query.where("audit_log.record_type", "=", filter.recordType);
  const rows = await query.execute();
  // The date is taken out of the row so that it leaves only as ISO text, under the name "at".
  return rows.map(({ createdAt, ...row }) => ({ ...row, at: createdAt.toISOString() }));
}
