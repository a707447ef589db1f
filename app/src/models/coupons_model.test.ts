/*
 * Checks the fallbacks of a sparse coupon, the conversion of loosely typed keys to text, and the
 * log lines written when reading fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLogEnabled } from "../core/debug_log.ts";
import { CouponsModel } from "./coupons_model.ts";

afterEach(() => vi.restoreAllMocks());

describe("CouponsModel", () => {
  it("reads a coupon of only a code: not applied, applied now, no discount, applicable to nothing", () => {
    // Taken before reading, as a lower bound for the fallback date, since the clock is not frozen
    // here.
    const before = Date.now();
    const coupon = CouponsModel.fromJson({ couponId: { code: "X" } });
    expect(coupon).toMatchObject({ id: undefined, isApplied: false, v: 0 });
    expect(coupon.appliedDate.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(coupon.couponId).toMatchObject({
      code: "X",
      discountType: "",
      discountValue: 0,
      applicableTo: undefined,
      description: undefined,
      isActive: false,
    });
  });

  it("takes ids and other free keys of any kind as text", () => {
    const coupon = CouponsModel.fromJson({ _id: 12, appUserId: "u1", couponId: { applicableTo: ["movie"] } });
    // The number 12 turns into "12", and the list turns into its JSON text, brackets and quotes
    // included.
    expect([coupon.id, coupon.appUserId, coupon.couponId.applicableTo]).toEqual(["12", "u1", '["movie"]']);
  });

  it("logs the input and the fault of both records before failing on", () => {
    setDebugLogEnabled(true);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The fraction fails the inner coupon first, which logs its input and fault; the error then
    // passes through the outer record, which logs its own pair. That fixes the order of the lines
    // checked below.
    expect(() => CouponsModel.fromJson({ couponId: { discountValue: 10.5 } })).toThrow();
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines[0]).toBe('Error parsing CouponDetails: {"discountValue":10.5}');
    expect(lines[1]).toMatch(/^Error: /);
    expect(lines[2]).toBe('Error parsing CouponsModel: {"couponId":{"discountValue":10.5}}');
    expect(() => CouponsModel.fromJson({})).toThrow();
  });
});
