import type { CouponApplicableTo } from "@kelvora/contract";
import { Refusal } from "../http/refusal.ts";
import type { BookingKind } from "./booking_kind.ts";
import { toRupees } from "./money.ts";

export interface CouponRule {
  readonly code: string;
  /** A flat coupon takes off whole paise, a percentage coupon a share of the amount, at most its cap. */
  readonly discount:
    | { readonly type: "flat"; readonly paise: number }
    | { readonly type: "percentage"; readonly percent: number; readonly maxPaise: number | null };
  readonly minimumPaise: number;
  readonly applicableTo: CouponApplicableTo;
  readonly expiresAt: Date;
  readonly active: boolean;
}

export const COUPON_MESSAGES = {
  unknown: "This coupon code is not valid",
  expired: "This coupon has expired",
  used: "You have already used this coupon",
  takenByAnother:
    "This coupon is already applied to another of your bookings; pay for that one or remove the coupon here",
  applied: "Coupon applied successfully",
  listed: "Coupons fetched successfully",
} as const;

export function wrongKindMessage(kind: BookingKind): string {
  return `This coupon cannot be used for ${kind} bookings`;
}

export function minimumMessage(minimum: number): string {
  return `This coupon needs a booking amount of at least ₹ ${minimum}`;
}

/**
 * The discount in whole paise a coupon gives on an amount, or a refusal saying why it gives none.
 * A kind of undefined skips the kind rule, for a price check that does not know the booking yet.
 */
export function couponDiscountPaise(
  coupon: CouponRule,
  check: { amountPaise: number; kind: BookingKind | undefined; now: Date; alreadyUsed: boolean },
): number {
  if (!coupon.active || coupon.expiresAt <= check.now) throw new Refusal(409, COUPON_MESSAGES.expired);
  if (check.kind !== undefined && coupon.applicableTo !== "both" && coupon.applicableTo !== check.kind) {
    throw new Refusal(409, wrongKindMessage(check.kind));
  }
  if (check.alreadyUsed) throw new Refusal(409, COUPON_MESSAGES.used);
  if (check.amountPaise < coupon.minimumPaise) {
    throw new Refusal(409, minimumMessage(toRupees(coupon.minimumPaise)));
  }
  const { discount } = coupon;
  const paise =
    discount.type === "flat"
      ? discount.paise
      : Math.min(
          Math.round((check.amountPaise * discount.percent) / 100),
          discount.maxPaise ?? Number.POSITIVE_INFINITY,
        );
  return Math.min(paise, check.amountPaise);
}
