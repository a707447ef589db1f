import type { Kysely, Selectable } from "kysely";
import type { CouponsTable, Database } from "../db/schema.ts";
import type { CouponRule } from "./coupon_rules.ts";
import { toRupees } from "./money.ts";

export type CouponRow = Selectable<CouponsTable>;

/** The coupon's discount as the wire gives it: rupees for a flat coupon, percent for a percentage one. */
export function discountValue(row: CouponRow): number {
  return row.discount_type === "flat" ? toRupees(row.discount_paise ?? 0) : Number(row.discount_percent);
}

export function couponRule(row: CouponRow): CouponRule {
  return {
    code: row.code,
    discount:
      row.discount_type === "flat"
        ? { type: "flat", paise: row.discount_paise ?? 0 }
        : { type: "percentage", percent: Number(row.discount_percent), maxPaise: row.max_discount_paise },
    minimumPaise: row.minimum_amount_paise,
    applicableTo: row.applicable_to,
    expiresAt: row.expires_at,
    active: row.active,
  };
}

/** Codes are matched ignoring case and surrounding spaces, as customers type them. */
export async function findCoupon(db: Kysely<Database>, code: string): Promise<CouponRow | undefined> {
  return db
    .selectFrom("coupons")
    .selectAll()
    .where((eb) => eb(eb.fn("upper", ["code"]), "=", code.trim().toUpperCase()))
    .executeTakeFirst();
}

/** Whether the customer has spent a once-only coupon; one that is not once-only is never used up. */
export async function hasUsedCoupon(
  db: Kysely<Database>,
  couponId: string,
  userId: string,
): Promise<boolean> {
  const use = await db
    .selectFrom("coupon_uses")
    .innerJoin("coupons", "coupons.id", "coupon_uses.coupon_id")
    .select("coupon_uses.booking_id")
    .where("coupon_uses.coupon_id", "=", couponId)
    .where("coupon_uses.user_id", "=", userId)
    .where("coupons.once_per_customer", "=", true)
    .executeTakeFirst();
  return use !== undefined;
}

/** Active coupons not yet expired that the customer may still use, soonest to expire first. */
export async function couponsOpenTo(db: Kysely<Database>, userId: string, now: Date): Promise<CouponRow[]> {
  return db
    .selectFrom("coupons")
    .selectAll()
    .where("active", "=", true)
    .where("expires_at", ">", now)
    .where((eb) =>
      eb.or([
        eb("once_per_customer", "=", false),
        eb.not(
          eb.exists(
            eb
              .selectFrom("coupon_uses")
              .select("coupon_uses.booking_id")
              .whereRef("coupon_uses.coupon_id", "=", "coupons.id")
              .where("coupon_uses.user_id", "=", userId),
          ),
        ),
      ]),
    )
    .orderBy("expires_at")
    .orderBy("code")
    .execute();
}
