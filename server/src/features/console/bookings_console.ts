/*
 * Finds paid movie and event bookings for a console operator and issues refunds against them. A
 * search turns the typed text into one criterion, queries both booking kinds within the operator's
 * scope, then gives each hit its admission details, its refunds and the sum still refundable. A
 * refund commits together with its audit entry, runs its follow-up work, and goes back through the
 * same search to answer with the booking's fresh state. Sums are worked out in paise and handed
 * out in rupees.
 */
import type { ConsoleBookingRecord, ConsoleRefundRecord, RefundBookingRequest } from "@kelvora/contract";
import { type Kysely, type RawBuilder, sql } from "kysely";
import type { BookingKind } from "../../booking/booking_kind.ts";
import { afterIssuedRefund, issueRefund } from "../../booking/issued_refund.ts";
import { KINDS } from "../../booking/kinds.ts";
import { toPaise, toRupees } from "../../booking/money.ts";
import type { PaymentDeps } from "../../booking/settle_payment.ts";
import type { Database } from "../../db/schema.ts";
import { recordChange } from "./audit.ts";
import type { Operator } from "./operators.ts";
import { recordTime } from "./shows_console.ts";

export const BOOKING_MESSAGES = {
  found: "Bookings",
  refunded: "Refund initiated",
} as const;

/** Bookings that were paid for; holds that never were are of no interest here. */
const PAID_STATES = ["confirmed", "cancelled", "refunded"] as const;
/**
 * Applies to each booking kind separately, so one search can return up to 40 records.
 */
const MOST = 20;

type Criterion =
  | { readonly by: "id"; readonly value: string }
  | { readonly by: "mobile"; readonly value: string }
  | { readonly by: "email"; readonly value: string };

/** What the operator typed: an address, a mobile number in any usual writing, or else a booking id. */
export function searchCriterion(query: string): Criterion {
  const text = query.trim();
  if (text.includes("@")) return { by: "email", value: text.toLowerCase() };
  // Separators go first so that the prefix can be cut as one piece: "+91 12345-67890" becomes
  // "+911234567890", then "1234567890". Text that does not end up as exactly ten digits falls
  // through to the id search.
  const digits = text.replace(/[\s()-]/g, "").replace(/^(\+91|0)/, "");
  if (/^\d{10}$/.test(digits)) return { by: "mobile", value: digits };
  return { by: "id", value: text };
}

interface FoundBooking {
  id: string;
  status: string;
  userId: string;
  customerName: string | null;
  mobile: string | null;
  email: string | null;
  total: number;
  discount: number;
  paymentId: string | null;
  paymentType: string | null;
  paidAt: Date | null;
  usedAt: Date | null;
  cancelledAt: Date | null;
}

/**
 * A mobile number or e-mail matches either the booking's contact or the account's own. Stored
 * e-mails are lowered here because searchCriterion has already lowered the value.
 */
function matching(criterion: Criterion): RawBuilder<unknown> {
  if (criterion.by === "id") return sql`b.id = ${criterion.value}`;
  if (criterion.by === "mobile")
    return sql`(b.contact_mobile = ${criterion.value} or u.mobile_number = ${criterion.value})`;
  return sql`(lower(b.contact_email) = ${criterion.value} or lower(u.email) = ${criterion.value})`;
}

/** Where the operator works: everywhere for an administrator, else their own theatres or events only. */
function ownedBy(operator: Operator, kind: BookingKind): RawBuilder<unknown> {
  if (operator.role === "admin") return sql`true`;
  if (kind === "movie") {
    // The theatre is reached from the booking's show through its screen. An operator with no
    // theatres passes an empty array, which matches no row, and the cast gives that array its
    // type.
    return sql`b.show_id in (select s.id from shows s join screens sc on sc.id = s.screen_id
      where sc.theatre_id = any(${[...operator.theatreIds]}::text[]))`;
  }
  return sql`b.event_id = any(${[...operator.eventIds]}::text[])`;
}

/** The kind's bookings matching, newest first, within the operator's theatres or events. */
async function found(
  db: Kysely<Database>,
  operator: Operator,
  kind: BookingKind,
  criterion: Criterion,
): Promise<FoundBooking[]> {
  // sql.table writes the name as an identifier; a plain interpolated string would become a bound
  // value, which SQL does not accept as a table.
  const table = sql.table(kind === "movie" ? "movie_bookings" : "event_bookings");
  const result = await sql<FoundBooking>`
    select b.id, b.status, b.user_id as "userId", u.name as "customerName",
      coalesce(b.contact_mobile, u.mobile_number) as mobile, coalesce(b.contact_email, u.email) as email,
      b.total_price_paise as total, b.discount_price_paise as discount, b.payment_id as "paymentId",
      b.payment_type as "paymentType", b.paid_at as "paidAt", b.used_at as "usedAt",
      b.cancelled_at as "cancelledAt"
    from ${table} b join users u on u.id = b.user_id
    where b.status = any(${[...PAID_STATES]}::text[]) and ${matching(criterion)} and ${ownedBy(operator, kind)}
    order by b.created_at desc, b.id desc limit ${MOST}`.execute(db);
  // Makes both amounts numbers even if the driver delivers them as strings, since bookingRecord
  // does arithmetic on the total.
  return result.rows.map((row) => ({ ...row, total: Number(row.total), discount: Number(row.discount) }));
}

/**
 * Oldest first, with the id settling equal times. The left join keeps a refund that has no
 * operator, giving it a null operatorEmail.
 */
async function refundsOf(
  db: Kysely<Database>,
  kind: BookingKind,
  bookingId: string,
): Promise<ConsoleRefundRecord[]> {
  const rows = await db
    .selectFrom("refunds as r")
    .leftJoin("operators as o", "o.id", "r.operator_id")
    .select([
      "r.id as id",
      "r.amount_paise as amountPaise",
      "r.fee_paise as feePaise",
      "r.status as status",
      "r.cause as cause",
      "r.reason as reason",
      "o.email as operatorEmail",
      "r.last_error as lastError",
      "r.created_at as createdAt",
      "r.processed_at as processedAt",
    ])
    .where(kind === "movie" ? "r.booking_id" : "r.event_booking_id", "=", bookingId)
    .orderBy("r.created_at")
    .orderBy("r.id")
    .execute();
  return rows.map(({ amountPaise, feePaise, createdAt, processedAt, ...row }) => ({
    ...row,
    amount: toRupees(amountPaise),
    fee: toRupees(feePaise),
    createdAt: createdAt.toISOString(),
    processedAt: processedAt?.toISOString() ?? null,
  }));
}

async function bookingRecord(
  db: Kysely<Database>,
  kind: BookingKind,
  booking: FoundBooking,
): Promise<ConsoleBookingRecord> {
  const details = await KINDS[kind].admissionDetails(db, booking.id);
  const refunds = await refundsOf(db, kind, booking.id);
  // Failed refunds do not use up the total. With a total of 50000 paise, one refund of 10000 and a
  // failed one of 5000, the sum is 10000 and 40000 paise, or 400 rupees, stays refundable.
  const refundedPaise = refunds
    .filter((refund) => refund.status !== "failed")
    .reduce((sum, refund) => sum + toPaise(refund.amount), 0);
  // Without a payment id, or once marked refunded, the booking reports 0 refundable whatever the
  // sum says.
  const paid = booking.paymentId !== null && booking.status !== "refunded";
  return {
    id: booking.id,
    kind,
    status: booking.status,
    title: details.title,
    venue: details.venue,
    startsAt: recordTime(details.showTime),
    customerName: booking.customerName,
    mobile: booking.mobile,
    email: booking.email,
    tickets: details.admits.join(", "),
    total: toRupees(booking.total),
    discount: toRupees(booking.discount),
    paymentId: booking.paymentId,
    paymentType: booking.paymentType,
    paidAt: booking.paidAt?.toISOString() ?? null,
    usedAt: booking.usedAt?.toISOString() ?? null,
    cancelledAt: booking.cancelledAt?.toISOString() ?? null,
    refunds,
    refundable: paid ? toRupees(Math.max(0, booking.total - refundedPaise)) : 0,
  };
}

/** By booking id, mobile number or e-mail address, movie and event bookings alike, with their money. */
export async function searchBookings(
  db: Kysely<Database>,
  operator: Operator,
  query: string,
): Promise<ConsoleBookingRecord[]> {
  const criterion = searchCriterion(query);
  const records: ConsoleBookingRecord[] = [];
  // Movie bookings come before event bookings, each group newest first; the two are not merged by
  // date.
  for (const kind of ["movie", "event"] as const) {
    for (const booking of await found(db, operator, kind, criterion)) {
      records.push(await bookingRecord(db, kind, booking));
    }
  }
  return records;
}

/** A refund from the console: written with its reason in the audit log, in the refund's own transaction. */
export async function refundBooking(
  deps: PaymentDeps,
  operator: Operator,
  request: RefundBookingRequest,
): Promise<ConsoleBookingRecord> {
  const amountPaise = toPaise(request.amount);
  // Both writes use trx, so a throw from either rolls back the refund and its audit entry
  // together. With 10000 paise refunded before and 5000 now, the entry goes from 100 to 150
  // rupees.
  const issued = await deps.db.transaction().execute(async (trx) => {
    const done = await issueRefund(trx, deps.clock.now(), {
      kind: request.kind,
      bookingId: request.bookingId,
      amountPaise,
      reason: request.reason,
      operatorId: operator.id,
    });
    await recordChange(trx, deps.clock, operator.id, {
      action: "refund",
      recordType: "booking",
      recordId: request.bookingId,
      before: { refunded: toRupees(done.beforePaise) },
      after: {
        refunded: toRupees(done.beforePaise + amountPaise),
        amount: request.amount,
        reason: request.reason,
        refundId: done.refundId,
      },
    });
    return done;
  });
  // Runs once the transaction has committed, so an error here reaches the caller but leaves the
  // refund and its audit entry in place.
  await afterIssuedRefund(deps, issued);
  // The search reads through deps.db after the commit and therefore sees the new refund. It also
  // applies the operator's scope, so the booking must lie within it to be returned.
  const [record] = await searchBookings(deps.db, operator, request.bookingId);
  if (record === undefined) throw new Error(`booking ${request.bookingId} vanished after its refund`);
  return record;
}
