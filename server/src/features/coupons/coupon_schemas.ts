/*
 * Sets the shapes of the two coupon routes: a code and a price in rupees in, coupon records and a
 * discounted price out.
 */
import { Type } from "typebox";
import { Fields, Nullable, Text } from "../../http/schema_types.ts";

export const UserCouponsQuery = Fields({});

/**
 * A code is required here, while checkout also takes an empty one for a booking without a coupon.
 */
export const ApplyCouponBody = Fields({
  couponCode: Text({ minLength: 1, maxLength: 32 }),
  price: Type.Number({ minimum: 0, maximum: 10_000_000 }),
  applicableTo: Type.Optional(Text({ maxLength: 16 })),
});

const CouponDetails = Type.Object({
  _id: Type.String(),
  code: Type.String(),
  discountType: Type.String(),
  discountValue: Type.Number(),
  maxDiscount: Nullable(Type.Number()),
  minimumAmount: Type.Number(),
  applicableTo: Type.String(),
  description: Type.String(),
  expirationDate: Type.String(),
  isActive: Type.Boolean(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  __v: Type.Number(),
});

/**
 * Has to stay in step with what couponRecord builds, nested coupon included.
 */
export const UserCoupon = Type.Object({
  _id: Type.String(),
  appUserId: Type.String(),
  couponId: CouponDetails,
  isApplied: Type.Boolean(),
  appliedDate: Nullable(Type.String()),
  __v: Type.Number(),
});

export const AppliedCoupon = Type.Object({
  couponCode: Type.String(),
  discountedPrice: Type.Number(),
  discount: Type.Number(),
});
