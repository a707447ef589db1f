/**
 * The JSON records of finishing a movie booking, key for key: the theatre's food, the customer's coupons,
 * the final booking details with the gateway order they open, the payment confirmation, the contact details
 * tickets go to, the payment gateway's webhook, and the development stand-in for the gateway's checkout.
 * Money is in rupees (numbers, paise allowed), except "amount" of an order, which is in whole paise.
 */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { DateTime, Fields, Id, Nullable, Rupees, Text } from "./schema_kinds.ts";

/** The food categories of the tabs; "foodType" of getGrabABiteList is one of them, or "" for all. */
export const FOOD_TYPES = ["popcorn", "snacks", "combos"] as const;
export type FoodType = (typeof FOOD_TYPES)[number];

/** The request of getGrabABiteList; "foodType" is "" for every category. */
export const GrabABiteListBody = Fields({
  foodType: Text({ maxLength: 32 }),
  theatre: Nullable(Text({ maxLength: 64 })),
});
export type GrabABiteListRequest = Static<typeof GrabABiteListBody>;

/** The theatre a food item is sold at. */
export const FoodTheatreSchema = Type.Object({
  _id: Type.String(),
  userId: Type.String(),
  name: Type.String(),
  location: Type.String(),
  isGrabABite: Type.Boolean(),
  createdAt: DateTime(),
  updatedAt: DateTime(),
});
export type FoodTheatreRecord = Static<typeof FoodTheatreSchema>;

/** The keys of a food item after those that say where it is sold, theatre's and event's alike. */
export const foodItemKeys = {
  name: Type.String(),
  /** One of FOOD_TYPES. */
  foodType: Type.String(),
  /** File name below the uploads address. */
  grabImage: Type.String(),
  description: Type.String(),
  /** Rupees; may carry paise, such as 120.5. */
  price: Type.Number(),
  status: Type.Boolean(),
  createdAt: DateTime(),
  updatedAt: DateTime(),
};

/** One food item of a theatre: element of "data" of getGrabABiteList. */
export const GrabABiteSchema = Type.Object({
  _id: Type.String(),
  theatre: FoodTheatreSchema,
  ...foodItemKeys,
});
export type GrabABiteRecord = Static<typeof GrabABiteSchema>;

/** How a coupon takes its discount: a fixed sum of rupees, or a percentage with an optional cap. */
export const DiscountTypeSchema = Type.Enum(["flat", "percentage"]);
export type DiscountType = Static<typeof DiscountTypeSchema>;
/** Which bookings a coupon serves. */
export const CouponApplicableToSchema = Type.Enum(["movie", "event", "both"]);
export type CouponApplicableTo = Static<typeof CouponApplicableToSchema>;

/** A coupon itself; a key left out reads as its default. */
export const CouponDetailsSchema = Type.Object({
  _id: Type.String(),
  code: Type.String({ default: "" }),
  discountType: DiscountTypeSchema,
  /** Rupees for "flat", percent for "percentage". */
  discountValue: Type.Number({ default: 0 }),
  /** The largest discount in rupees a percentage coupon gives; null: no cap. */
  maxDiscount: Nullable(Type.Number()),
  /** The least booking amount in rupees (before the discount) the coupon applies to. */
  minimumAmount: Type.Number({ default: 0 }),
  applicableTo: CouponApplicableToSchema,
  description: Type.String(),
  expirationDate: DateTime(),
  isActive: Type.Boolean({ default: false }),
  createdAt: DateTime(),
  updatedAt: DateTime(),
  __v: Type.Integer({ default: 0 }),
});
export type CouponDetailsRecord = Static<typeof CouponDetailsSchema>;

/** A coupon the customer may use: element of "data" of getUserCoupons. Used coupons are not listed. */
export const CouponsSchema = Type.Object({
  _id: Type.String(),
  appUserId: Type.String(),
  couponId: CouponDetailsSchema,
  /** True once a paid booking used it. */
  isApplied: Type.Boolean({ default: false }),
  /** When a paid booking used it; null while unused. */
  appliedDate: Nullable(DateTime()),
  __v: Type.Integer({ default: 0 }),
});
export type CouponsRecord = Static<typeof CouponsSchema>;

/** The query of getUserCoupons: nothing. */
export const UserCouponsQuery = Fields({});

/** The request of applyCoupon: the price before any discount. */
export const ApplyCouponBody = Fields({
  couponCode: Text({ minLength: 1, maxLength: 32 }),
  price: Rupees,
  applicableTo: Type.Optional(Text({ maxLength: 16 })),
});
export type ApplyCouponRequest = Static<typeof ApplyCouponBody>;

/** "data" of applyCoupon: nothing is marked used until a booking with the coupon is paid. */
export const AppliedCouponSchema = Type.Object({
  couponCode: Type.String(),
  /** The price after the discount, rupees rounded to the paisa. */
  discountedPrice: Type.Number(),
  discount: Type.Number(),
});
export type AppliedCouponRecord = Static<typeof AppliedCouponSchema>;

/** Food quantities have no limit on the screen; this one keeps absurd orders out. */
const MAX_FOOD_QUANTITY = 50;

/** One food line of the final booking details. */
export const FoodLineBody = Fields({
  grabABiteId: Id(),
  qty: Type.Integer({ minimum: 1, maximum: MAX_FOOD_QUANTITY }),
});
export type FoodLineRequest = Static<typeof FoodLineBody>;

/**
 * The request of updateMovieBookingInfo and of updateBookingEventInfo; the server prices it all again and
 * refuses totals a paisa off. "totalPrice" is the rupees to pay: tickets + food − discount; "couponCode" is
 * "" for none.
 */
export const UpdateBookingInfoBody = Fields({
  bookingId: Id(),
  grabABiteList: Type.Array(FoodLineBody, { maxItems: 50 }),
  totalPrice: Rupees,
  totalGrabABitePrice: Rupees,
  couponCode: Text({ maxLength: 32 }),
  discountPrice: Rupees,
});
export type UpdateMovieBookingInfoRequest = Static<typeof UpdateBookingInfoBody>;

/** The order's keys after its ticket price, which each kind of booking names its own way. */
export const orderKeys = {
  totalGrabABitePrice: Type.Number(),
  discountPrice: Type.Number(),
  /** Rupees. */
  totalPrice: Type.Number(),
  couponCode: Type.String(),
  /** The gateway's order id, such as "order_…". */
  orderId: Type.String(),
  /** Whole paise: totalPrice × 100, rounded to the nearest paisa. */
  amount: Type.Integer(),
  currency: Type.Literal("INR"),
  /** The gateway's public key id the checkout is opened with. */
  keyId: Type.String(),
  /** When the seats are released unless the booking is paid. */
  expirationTime: Type.String(),
};

/**
 * "data" of updateMovieBookingInfo: the booking as the server priced it and the gateway order opened for it.
 * The checkout is opened with "orderId", "keyId" and "amount"; the amount is the order's, never recomputed.
 */
export const MovieBookingOrderSchema = Type.Object({
  bookingId: Type.String(),
  movieTicketPrice: Type.Number(),
  ...orderKeys,
});
export type MovieBookingOrderRecord = Static<typeof MovieBookingOrderSchema>;

/**
 * The request of updatePaymentStatus and updateEventPaymentStatus: what the gateway's checkout reported on
 * success, its payment id ("pay_…"), the order id the payment was made for, and its signature of
 * "orderId|transactionId".
 */
export const UpdatePaymentStatusBody = Fields({
  bookingId: Id(),
  transactionId: Text({ minLength: 1, maxLength: 64 }),
  paymentType: Text({ maxLength: 32 }),
  paymentStatus: Text({ maxLength: 32 }),
  orderId: Text({ minLength: 1, maxLength: 64 }),
  signature: Text({ minLength: 1, maxLength: 256 }),
});
export type UpdatePaymentStatusRequest = Static<typeof UpdatePaymentStatusBody>;

/** "paymentStatus" of a paid booking; only paid bookings are tickets. */
export const PAID_PAYMENT_STATUS = "Completed";

/** "data" of both payment confirmations: the confirmed booking; "totalPrice" is what was charged. */
export const ConfirmedBookingSchema = Type.Object({
  _id: Type.String(),
  paymentStatus: Type.Literal(PAID_PAYMENT_STATUS),
  paymentType: Type.String(),
  transactionId: Type.String(),
  totalPrice: Type.Number(),
  /** File name of the ticket's QR code below the uploads address. */
  qrCode: Type.String(),
});
export type ConfirmedMovieBookingRecord = Static<typeof ConfirmedBookingSchema>;

/** The request of updateCommunicationAddressForMovie and updateCommunicationAddressForEvent. */
export const CommunicationAddressBody = Fields({
  bookingId: Id(),
  emailAddress: Text({ maxLength: 254 }),
  mobileNumber: Text({ maxLength: 16 }),
});
export type CommunicationAddressRequest = Static<typeof CommunicationAddressBody>;

/** "data" of both contact updates: the details the tickets now go to. */
export const CommunicationAddressSchema = Type.Object({
  bookingId: Type.String(),
  emailAddress: Type.String(),
  mobileNumber: Type.String(),
});
export type CommunicationAddressRecord = Static<typeof CommunicationAddressSchema>;

/** Where the payment gateway posts its events (payment.captured, order.paid), signed with the webhook secret. */
export const PAYMENT_WEBHOOK_PATH = "/api/payments/razorpay/webhook";

/**
 * Outside production the reference backend is its own payment gateway: the app's stand-in checkout shows the
 * order and pays or fails it here. A payment is signed as the real gateway signs it and reported to the
 * webhook as the real gateway would. Absent in production. No bearer token is needed, as with the gateway.
 */
export const DEV_PAYMENTS = {
  /** POST DevPaymentOrderRequest → "data": DevPaymentOrderRecord. */
  orderPath: "/api/dev/payments/order",
  /** POST DevPaymentRequest → "data": DevPaymentResultRecord. */
  payPath: "/api/dev/payments/pay",
} as const;

const OrderId = Text({ minLength: 1, maxLength: 64 });

export const DevPaymentOrderBody = Fields({ orderId: OrderId });
export type DevPaymentOrderRequest = Static<typeof DevPaymentOrderBody>;

/** An order of the development gateway. */
export const DevPaymentOrderSchema = Type.Object({
  id: Type.String(),
  /** Whole paise. */
  amount: Type.Integer(),
  currency: Type.Literal("INR"),
  receipt: Type.String(),
  status: Type.Enum(["created", "attempted", "paid"]),
});
export type DevPaymentOrderRecord = Static<typeof DevPaymentOrderSchema>;

/** "Pay" captures a payment; "Fail" records a failed one. "External wallet" makes no payment at all. */
export const DevPaymentOutcomeSchema = Type.Enum(["captured", "failed"]);
export type DevPaymentOutcome = Static<typeof DevPaymentOutcomeSchema>;

export const DevPaymentBody = Fields({ orderId: OrderId, outcome: DevPaymentOutcomeSchema });
export type DevPaymentRequest = Static<typeof DevPaymentBody>;

/** What the real checkout hands the app: on success the ids and signature, on failure an error. */
export const DevPaymentResultSchema = Type.Object({
  status: DevPaymentOutcomeSchema,
  razorpay_payment_id: Type.String(),
  razorpay_order_id: Type.String(),
  /** Null for a failed payment. */
  razorpay_signature: Nullable(Type.String()),
  /** Null for a captured payment. */
  error: Nullable(Type.Object({ code: Type.String(), description: Type.String() })),
});
export type DevPaymentResultRecord = Static<typeof DevPaymentResultSchema>;
