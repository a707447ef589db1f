import type { CouponDetails } from "../../../models/coupons_model.ts";
import { rupees } from "../../../utils/money.ts";

export const EXPIRED = "Expired";

/** What a coupon does for one booking: the rupees it saves, or why it cannot be used for it. */
export type CouponOffer = { readonly saving: number } | { readonly unavailable: string };

/** Said when a coupon taken on an earlier visit of the checkout no longer applies to the booking. */
export function couponRemovedMessage(code: string, reason: string): string {
  return `Coupon ${code} was removed: ${reason}`;
}

export function minimumReason(minimumAmount: number): string {
  return `Needs a booking of ${rupees(minimumAmount)} or more`;
}

/**
 * The coupon's saving on `price` (rupees, before any discount) by the backend's rules, worked in paise as
 * the backend does: a flat sum, or a percentage rounded to the paisa and held to its cap, never more than
 * the price. The list shows it; the backend still decides when the coupon is applied.
 */
export function couponOffer(coupon: CouponDetails, price: number, now: Date): CouponOffer {
  if (coupon.expiresAt !== undefined && coupon.expiresAt.date.getTime() <= now.getTime())
    return { unavailable: EXPIRED };
  const pricePaise = Math.round(price * 100);
  if (pricePaise < Math.round(coupon.minimumAmount * 100))
    return { unavailable: minimumReason(coupon.minimumAmount) };
  const capPaise =
    coupon.maxDiscount === null ? Number.POSITIVE_INFINITY : Math.round(coupon.maxDiscount * 100);
  const discountPaise =
    coupon.discountType === "percentage"
      ? Math.min(Math.round((pricePaise * coupon.discountValue) / 100), capPaise)
      : Math.round(coupon.discountValue * 100);
  return { saving: Math.min(discountPaise, pricePaise) / 100 };
}
