/*
 * Adds, changes and deletes the kinds of pass an unseated event sells. Access and the form's dates
 * are settled first; then the change and its audit entry go through in one transaction, the
 * catalogue is told after the commit, and the whole event is returned. What is sold or held is not
 * stored as such: it is ticket_count minus available_count, and the statements here keep that
 * difference right. Checks that depend on it are part of the UPDATE or DELETE itself, so no sale
 * can slip in between checking and writing.
 */
import { type ConsoleEventRecord, type PassRequest, UNSEATED_EVENT_KIND } from "@kelvora/contract";
import { sql, type Transaction } from "kysely";
import { toPaise } from "../../booking/money.ts";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import { isUniqueViolation, Refusal } from "../../http/refusal.ts";
import { catalogueChanged } from "../../listings/catalogue_changes.ts";
import { recordChange } from "./audit.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { PASS_NOT_FOUND, reachableEvent, reachablePassEvent } from "./event_ownership.ts";
import { eventRecord } from "./events_console.ts";
import type { Operator } from "./operators.ts";
import { wallClockMoment } from "./wall_clock.ts";

export const PASS_MESSAGES = {
  saved: "Pass kind saved",
  deleted: "Pass kind deleted",
  notFound: PASS_NOT_FOUND,
  seated: "A seated event is sold by its seats, not by kinds of pass.",
  duplicate: "This event already has a pass kind with this name.",
  badSaleStart: "Give the sale's start as a date and time, such as 2026-03-01T10:00, or leave it empty.",
  badSaleEnd: "Give the sale's end as a date and time, such as 2026-03-14T18:00, or leave it empty.",
  saleEndsFirst: "The sale must end after it starts.",
  hasSales: "Passes of this kind have been sold or are held, so it cannot be deleted.",
  // A function because the text holds the count: 1 gives "1 pass of this kind is", 3 gives "3
  // passes of this kind are".
  belowTaken: (taken: number) =>
    `${taken} ${taken === 1 ? "pass of this kind is" : "passes of this kind are"} sold or held, so the capacity cannot be less than ${taken}.`,
} as const;

/**
 * A null leaves that side of the sale open.
 */
interface SaleWindow {
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
}

/**
 * An empty string means no limit and becomes null, while a time that cannot be read is refused
 * with the message for its own field.
 */
function saleWindow(request: PassRequest): SaleWindow {
  const startsAt =
    request.saleStartsAt === "" ? null : wallClockMoment(request.saleStartsAt, PASS_MESSAGES.badSaleStart);
  const endsAt =
    request.saleEndsAt === "" ? null : wallClockMoment(request.saleEndsAt, PASS_MESSAGES.badSaleEnd);
  // Compared only when both ends are given. Equal times are refused too: a sale from 10:00 to
  // 10:00 would never be open.
  if (startsAt !== null && endsAt !== null && endsAt <= startsAt)
    throw new Refusal(400, PASS_MESSAGES.saleEndsFirst);
  return { startsAt, endsAt };
}

/**
 * Adds a pass kind or changes one. A new price is for what is sold from now on: bookings keep the price
 * they were made at. The capacity moves what is left by as much, in the one statement that checks it
 * stays above what is sold or held, so a customer taking the last passes at that moment is never oversold.
 */
export async function savePass(
  deps: ConsoleDeps,
  operator: Operator,
  request: PassRequest,
): Promise<ConsoleEventRecord> {
  // For an existing kind the event is looked up from the pass, not taken from the request.
  const eventId =
    request.passId === null ? request.eventId : await reachablePassEvent(deps.db, operator, request.passId);
  // A pass sent with another event's id is answered as if it did not exist. For a new kind the two
  // are the same, so this passes.
  if (eventId !== request.eventId) throw new Refusal(404, PASS_MESSAGES.notFound);
  // A new kind has had no access check until here.
  await reachableEvent(deps.db, operator, eventId);
  const event = await deps.db
    .selectFrom("events")
    .select("event_type")
    .where("id", "=", eventId)
    .executeTakeFirstOrThrow();
  if (event.event_type !== UNSEATED_EVENT_KIND) throw new Refusal(400, PASS_MESSAGES.seated);
  // Worked out before the transaction, so bad dates are refused without touching the database.
  const window = saleWindow(request);
  try {
    await deps.db.transaction().execute(async (trx) => {
      const before = await eventRecord(trx, eventId);
      // Chosen here so that the insert and the audit entry share one id. A new id is not in the
      // earlier event, so its earlier state becomes null.
      const passId = request.passId ?? newId();
      if (request.passId === null) await insertPass(trx, eventId, passId, request, window);
      else await updatePass(trx, request.passId, request, window);
      // Read through trx, as the change is not visible outside it yet.
      const after = await eventRecord(trx, eventId);
      await recordChange(trx, deps.clock, operator.id, {
        action: request.passId === null ? "create" : "update",
        recordType: "pass",
        recordId: passId,
        before: before.passes.find((pass) => pass.id === passId) ?? null,
        after: after.passes.find((pass) => pass.id === passId) ?? null,
      });
    });
  } catch (error) {
    // The transaction has already rolled back here. Refusals thrown inside it, such as the one for
    // a capacity set too low, pass through unchanged.
    if (isUniqueViolation(error)) throw new Refusal(409, PASS_MESSAGES.duplicate);
    throw error;
  }
  await catalogueChanged(deps.db, deps.cache);
  return eventRecord(deps.db, eventId);
}

async function insertPass(
  trx: Transaction<Database>,
  eventId: string,
  passId: string,
  request: PassRequest,
  window: SaleWindow,
): Promise<void> {
  // With no kinds yet the maximum is null, so the first gets -1 + 1 = 0; after a highest position
  // of 4 the next is 5.
  const last = await trx
    .selectFrom("event_passes")
    .select((eb) => eb.fn.max("position").as("position"))
    .where("event_id", "=", eventId)
    .executeTakeFirst();
  // Nothing is sold yet, so what is left starts equal to the capacity.
  await trx
    .insertInto("event_passes")
    .values({
      id: passId,
      event_id: eventId,
      position: (last?.position ?? -1) + 1,
      name: request.name.trim(),
      price_paise: toPaise(request.price),
      ticket_count: request.capacity,
      available_count: request.capacity,
      sale_starts_at: window.startsAt,
      sale_ends_at: window.endsAt,
    })
    .execute();
}

async function updatePass(
  trx: Transaction<Database>,
  passId: string,
  request: PassRequest,
  window: SaleWindow,
): Promise<void> {
  // With a capacity of 100 and 30 left, 70 are taken. A new capacity of 120 leaves 30 + (120 -
  // 100) = 50, still 70 taken; a capacity of 60 fails the condition, as 70 is more than 60, and no
  // row changes. The expressions on the right read the row's old values, so setting ticket_count
  // in the same statement does not disturb the sum.
  const changed = await trx
    .updateTable("event_passes")
    .set((eb) => ({
      name: request.name.trim(),
      price_paise: toPaise(request.price),
      available_count: eb("available_count", "+", sql<number>`${request.capacity} - ticket_count`),
      ticket_count: request.capacity,
      sale_starts_at: window.startsAt,
      sale_ends_at: window.endsAt,
    }))
    .where("id", "=", passId)
    .where(sql<boolean>`ticket_count - available_count <= ${request.capacity}`)
    .returning("id")
    .executeTakeFirst();
  if (changed !== undefined) return;
  // Read only to put the number in the refusal; the decision was made by the update above.
  // Throwing also rolls the transaction back.
  const pass = await trx
    .selectFrom("event_passes")
    .select(["ticket_count", "available_count"])
    .where("id", "=", passId)
    .executeTakeFirstOrThrow();
  throw new Refusal(409, PASS_MESSAGES.belowTaken(pass.ticket_count - pass.available_count));
}

/** Only a kind nobody has booked can go; once anyone has, it stays for their tickets' sake. */
export async function deletePass(
  deps: ConsoleDeps,
  operator: Operator,
  passId: string,
): Promise<ConsoleEventRecord> {
  const eventId = await reachablePassEvent(deps.db, operator, passId);
  await deps.db.transaction().execute(async (trx) => {
    // Taken before the delete, since the audit entry needs the kind as it was.
    const before = await eventRecord(trx, eventId);
    // Two conditions guard the row: all its passes must be available, and no booking may refer to
    // it. The second keeps a kind that was once booked even when its available count is full
    // again.
    const deleted = await trx
      .deleteFrom("event_passes")
      .where("id", "=", passId)
      .where(sql<boolean>`ticket_count = available_count`)
      .where((eb) =>
        eb.not(
          eb.exists(eb.selectFrom("event_booking_passes").select("pass_id").where("pass_id", "=", passId)),
        ),
      )
      .returning("id")
      .executeTakeFirst();
    // No row came back, so a condition failed and the kind stays.
    if (deleted === undefined) throw new Refusal(409, PASS_MESSAGES.hasSales);
    await recordChange(trx, deps.clock, operator.id, {
      action: "delete",
      recordType: "pass",
      recordId: passId,
      before: before.passes.find((pass) => pass.id === passId) ?? null,
      after: null,
    });
  });
  // Outside the transaction, so it runs only when the kind is really gone.
  await catalogueChanged(deps.db, deps.cache);
  return eventRecord(deps.db, eventId);
}
