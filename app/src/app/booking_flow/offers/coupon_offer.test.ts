/*
 * Checks couponOffer row by row: each row gives coupon fields, a price in rupees and the exact
 * offer expected, either a saving or a reason. The time is passed in, so no row depends on the
 * real clock.
 */
import { describe, expect, it } from "vitest";
import { CouponDetails } from "../../../models/coupons_model.ts";
import { couponOffer } from "./coupon_offer.ts";

/**
 * One second after the expiry in the "past its expiry" row, and a month before the default expiry
 * below.
 */
const NOW = new Date("2026-03-01T10:00:00.000Z");

/**
 * The row's fields are spread last, so an expirationDate of null replaces the default date instead
 * of falling back to it.
 */
const coupon = (fields: Record<string, unknown>) =>
  CouponDetails.fromJson({ code: "C", expirationDate: "2026-04-01T00:00:00.000Z", ...fields });

describe("couponOffer", () => {
  // In the rounding row 299.99 is 29999 paise; 10% of that is 2999.9, which rounds to 3000 paise,
  // or 30 rupees.
  it.each([
    ["a flat sum", { discountType: "flat", discountValue: 100 }, 600, { saving: 100 }],
    [
      "a flat sum, never more than the price",
      { discountType: "flat", discountValue: 100 },
      80,
      { saving: 80 },
    ],
    ["10% of the price", { discountType: "percentage", discountValue: 10 }, 600, { saving: 60 }],
    ["10% rounded to the paisa", { discountType: "percentage", discountValue: 10 }, 299.99, { saving: 30 }],
    [
      "20% under its cap",
      { discountType: "percentage", discountValue: 20, maxDiscount: 150 },
      500,
      { saving: 100 },
    ],
    [
      "20% held to its cap",
      { discountType: "percentage", discountValue: 20, maxDiscount: 150 },
      1200,
      { saving: 150 },
    ],
    [
      "the least amount reached exactly",
      { discountType: "flat", discountValue: 50, minimumAmount: 500 },
      500,
      { saving: 50 },
    ],
    [
      "below the least amount",
      { discountType: "flat", discountValue: 50, minimumAmount: 500 },
      499.99,
      { unavailable: "Needs a booking of ₹ 500.00 or more" },
    ],
    [
      "past its expiry",
      { discountType: "flat", discountValue: 50, expirationDate: "2026-03-01T09:59:59.000Z" },
      600,
      { unavailable: "Expired" },
    ],
    [
      "without an expiry given",
      { discountType: "flat", discountValue: 50, expirationDate: null },
      600,
      { saving: 50 },
    ],
  ])("%s", (_, fields, price, offer) => {
    expect(couponOffer(coupon(fields), price, NOW)).toEqual(offer);
  });
});
