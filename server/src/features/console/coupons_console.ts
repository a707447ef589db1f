/*
 * Lists, saves and ends discount coupons. A save is checked by couponProblem, compared with the
 * coupon as it stands, then written together with its audit entry in one transaction; ending a
 * coupon skips the form's rules but is logged the same way. Requests and records carry rupees
 * while the table holds paise, so couponColumns and couponRecord are the two directions of one
 * mapping and must change together. Whether a coupon is used is worked out from the bookings on
 * each read.
 */
import type { ConsoleCouponRecord, CouponRequest } from "@kelvora/contract";
import type { Kysely, Selectable } from "kysely";
import { toPaise, toRupees } from "../../booking/money.ts";
import { newId } from "../../db/ids.ts";
import type { CouponsTable, Database } from "../../db/schema.ts";
import { isUniqueViolation, Refusal } from "../../http/refusal.ts";
import { recordChange } from "./audit.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { BAD_INSTANT, isInstant } from "./instants.ts";
import type { Operator } from "./operators.ts";

export const COUPON_CONSOLE_MESSAGES = {
  list: "Coupons",
  saved: "Coupon saved",
  ended: "Coupon ended",
  notFound: "This coupon does not exist.",
  duplicate: "A coupon with this code already exists.",
  badCode: "A code is letters and digits only, with no spaces.",
  noValue: "Give a discount above zero.",
  percentTooHigh: "A percentage coupon takes at most 100 %.",
  wholePercent: "Give the percentage as a whole number.",
  capOnFlat: "Only a percentage coupon has a cap.",
  capTooLow: "The cap must be more than zero.",
  flatOverMinimum:
    "A flat coupon cannot take off more than its minimum order; raise the minimum or lower the value.",
  pastExpiry: "The coupon must expire in the future.",
  usedCoupon:
    "This coupon has been used: its kind and value stay as they are. End it and add a new one instead.",
} as const;

type CouponRow = Selectable<CouponsTable>;

/** Whether any booking, paid or still open, has been priced with the coupon. */
async function usedCouponIds(db: Kysely<Database>): Promise<Set<string>> {
  // One mention in any of the three tables is enough to count as used, and the Set folds ids found
  // in several.
  const [uses, movieBookings, eventBookings] = await Promise.all([
    db.selectFrom("coupon_uses").select("coupon_id").distinct().execute(),
    db
      .selectFrom("movie_bookings")
      .select("coupon_id")
      .where("coupon_id", "is not", null)
      .distinct()
      .execute(),
    db
      .selectFrom("event_bookings")
      .select("coupon_id")
      .where("coupon_id", "is not", null)
      .distinct()
      .execute(),
  ]);
  return new Set([...uses, ...movieBookings, ...eventBookings].map((row) => row.coupon_id ?? ""));
}

/**
 * The row cannot tell whether it was used, so the caller passes that in. A flat row of 3000 paise
 * becomes value 30. Number() gives a plain number even if the driver returns the percentage as
 * text, which pricingChanged needs for its strict comparison.
 */
function couponRecord(row: CouponRow, used: boolean): ConsoleCouponRecord {
  const flat = row.discount_type === "flat";
  return {
    id: row.id,
    code: row.code,
    description: row.description,
    kind: flat ? "flat" : "percent",
    value: flat ? toRupees(row.discount_paise ?? 0) : Number(row.discount_percent),
    cap: row.max_discount_paise === null ? null : toRupees(row.max_discount_paise),
    minimum: toRupees(row.minimum_amount_paise),
    expiresAt: row.expires_at.toISOString(),
    oncePerCustomer: row.once_per_customer,
    appliesTo: row.applicable_to,
    active: row.active,
    used,
  };
}

export async function consoleCoupons(db: Kysely<Database>): Promise<ConsoleCouponRecord[]> {
  // Latest expiry first, with the code settling ties. Ended coupons are listed too.
  const [rows, used] = await Promise.all([
    db.selectFrom("coupons").selectAll().orderBy("expires_at", "desc").orderBy("code").execute(),
    usedCouponIds(db),
  ]);
  return rows.map((row) => couponRecord(row, used.has(row.id)));
}

/** The rules a coupon's figures keep, whatever the form let through; the first broken one is told. */
export function couponProblem(request: CouponRequest, now: Date): string | undefined {
  // Tested after trimming, as it will be stored: " RUSH30 " passes, "RUSH 30" does not.
  if (!/^[A-Za-z0-9]+$/.test(request.code.trim())) return COUPON_CONSOLE_MESSAGES.badCode;
  if (request.value <= 0) return COUPON_CONSOLE_MESSAGES.noValue;
  // 100 passes, 101 is too high and 12.5 is refused as not whole. The cap is optional here, but
  // one that is given must be above zero.
  if (request.kind === "percent") {
    if (request.value > 100) return COUPON_CONSOLE_MESSAGES.percentTooHigh;
    if (!Number.isInteger(request.value)) return COUPON_CONSOLE_MESSAGES.wholePercent;
    if (request.cap !== null && request.cap <= 0) return COUPON_CONSOLE_MESSAGES.capTooLow;
  } else {
    if (request.cap !== null) return COUPON_CONSOLE_MESSAGES.capOnFlat;
    // A minimum of 0 skips this check. A value of 30 passes with a minimum of 0 or 30 and is
    // refused with 20.
    if (request.minimum > 0 && request.value > request.minimum)
      return COUPON_CONSOLE_MESSAGES.flatOverMinimum;
  }
  // Must come before the comparison below: an invalid Date compares as false with now, so an
  // unreadable text would get past that check.
  if (!isInstant(request.expiresAt)) return BAD_INSTANT;
  if (new Date(request.expiresAt) <= now) return COUPON_CONSOLE_MESSAGES.pastExpiry;
  return undefined;
}

/**
 * Just one of discount_paise and discount_percent is filled and the other is set to null, so
 * changing the kind clears the old figure. Upper-casing makes "rush30" and "RUSH30" the same
 * stored code. The active column is not among these, so editing an ended coupon does not revive
 * it.
 */
function couponColumns(request: CouponRequest) {
  const flat = request.kind === "flat";
  return {
    code: request.code.trim().toUpperCase(),
    description: request.description.trim(),
    discount_type: flat ? ("flat" as const) : ("percentage" as const),
    discount_paise: flat ? toPaise(request.value) : null,
    discount_percent: flat ? null : request.value,
    max_discount_paise: request.cap === null ? null : toPaise(request.cap),
    minimum_amount_paise: toPaise(request.minimum),
    applicable_to: request.appliesTo,
    expires_at: new Date(request.expiresAt),
    once_per_customer: request.oncePerCustomer,
  };
}

/**
 * The cap counts as pricing along with kind and value. Code, description, minimum, expiry and the
 * other fields are not compared, so they stay editable on a used coupon.
 */
function pricingChanged(before: ConsoleCouponRecord, request: CouponRequest): boolean {
  return before.kind !== request.kind || before.value !== request.value || before.cap !== request.cap;
}

/**
 * A new coupon, or a coupon edited. Once a booking has been priced with it, its kind and value are what that
 * customer was promised, so they are refused here; the coupon can still be ended.
 */
export async function saveCoupon(
  deps: ConsoleDeps,
  operator: Operator,
  request: CouponRequest,
): Promise<ConsoleCouponRecord> {
  const problem = couponProblem(request, deps.clock.now());
  if (problem !== undefined) throw new Refusal(400, problem);
  const id = request.couponId ?? newId();
  // Three outcomes matter below: null is a new coupon, undefined is an id that matches nothing,
  // and a record is the coupon before the edit.
  const before =
    request.couponId === undefined
      ? null
      : (await consoleCoupons(deps.db)).find((coupon) => coupon.id === id);
  if (before === undefined) throw new Refusal(404, COUPON_CONSOLE_MESSAGES.notFound);
  if (before?.used === true && pricingChanged(before, request)) {
    throw new Refusal(409, COUPON_CONSOLE_MESSAGES.usedCoupon);
  }
  try {
    await deps.db.transaction().execute(async (trx) => {
      const columns = { ...couponColumns(request), updated_at: deps.clock.now() };
      if (before === null)
        await trx
          .insertInto("coupons")
          .values({ id, ...columns })
          .execute();
      else await trx.updateTable("coupons").set(columns).where("id", "=", id).execute();
      // Read back inside the transaction, so the audit entry shows the row as stored, with the
      // trimmed code and the columns the database filled in itself.
      const after = await trx
        .selectFrom("coupons")
        .selectAll()
        .where("id", "=", id)
        .executeTakeFirstOrThrow();
      await recordChange(trx, deps.clock, operator.id, {
        action: before === null ? "create" : "update",
        recordType: "coupon",
        recordId: id,
        before,
        after: couponRecord(after, before?.used ?? false),
      });
    });
  } catch (error) {
    // Nothing looks for the code beforehand; the database's unique rule decides, which also
    // settles two saves sent at once. The failed transaction rolls back, so no audit entry
    // remains.
    if (isUniqueViolation(error)) throw new Refusal(409, COUPON_CONSOLE_MESSAGES.duplicate);
    throw error;
  }
  // Read again after the commit, so the answer's used flag reflects the bookings as they are now.
  return (await consoleCoupons(deps.db)).find((coupon) => coupon.id === id) as ConsoleCouponRecord;
}

/**
 * The row is kept and only marked inactive, so bookings that name the coupon still find it. Change
 * and audit entry commit together or not at all.
 */
export async function endCoupon(deps: ConsoleDeps, operator: Operator, couponId: string): Promise<void> {
  const before = (await consoleCoupons(deps.db)).find((coupon) => coupon.id === couponId);
  if (before === undefined) throw new Refusal(404, COUPON_CONSOLE_MESSAGES.notFound);
  await deps.db.transaction().execute(async (trx) => {
    await trx
      .updateTable("coupons")
      .set({ active: false, updated_at: deps.clock.now() })
      .where("id", "=", couponId)
      .execute();
    await recordChange(trx, deps.clock, operator.id, {
      action: "update",
      recordType: "coupon",
      recordId: couponId,
      before,
      after: { ...before, active: false },
    });
  });
}
