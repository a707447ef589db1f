/**
 * The JSON records of finishing a movie booking, key for key: the theatre's food, the customer's coupons,
 * the final booking details with the gateway order they open, the payment confirmation, the contact details
 * tickets go to, the payment gateway's webhook, and the development stand-in for the gateway's checkout.
 * Money is in rupees (numbers, paise allowed), except "amount" of an order, which is in whole paise.
 */

/** The food categories of the tabs; "foodType" of getGrabABiteList is one of them, or "" for all. */
export const FOOD_TYPES = ["popcorn", "snacks", "combos"] as const;
export type FoodType = (typeof FOOD_TYPES)[number];

/** The request of getGrabABiteList. */
export interface GrabABiteListRequest {
  /** "" for every category. */
  foodType: string;
  theatre: string | null;
}

/** The theatre a food item is sold at. */
export interface FoodTheatreRecord {
  _id: string;
  userId: string;
  name: string;
  location: string;
  isGrabABite: boolean;
  createdAt: string;
  updatedAt: string;
}

/** One food item of a theatre: element of "data" of getGrabABiteList. */
export interface GrabABiteRecord {
  _id: string;
  theatre: FoodTheatreRecord;
  name: string;
  /** One of FOOD_TYPES. */
  foodType: string;
  /** File name below the uploads address. */
  grabImage: string;
  description: string;
  /** Rupees; may carry paise, such as 120.5. */
  price: number;
  status: boolean;
  createdAt: string;
  updatedAt: string;
}

/** How a coupon takes its discount: a fixed sum of rupees, or a percentage with an optional cap. */
export type DiscountType = "flat" | "percentage";
/** Which bookings a coupon serves. */
export type CouponApplicableTo = "movie" | "event" | "both";

/** A coupon itself. */
export interface CouponDetailsRecord {
  _id: string;
  code: string;
  discountType: DiscountType;
  /** Rupees for "flat", percent for "percentage". */
  discountValue: number;
  /** The largest discount in rupees a percentage coupon gives; null: no cap. */
  maxDiscount: number | null;
  /** The least booking amount in rupees (before the discount) the coupon applies to. */
  minimumAmount: number;
  applicableTo: CouponApplicableTo;
  description: string;
  expirationDate: string;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
  __v: number;
}

/** A coupon the customer may use: element of "data" of getUserCoupons. Used coupons are not listed. */
export interface CouponsRecord {
  _id: string;
  appUserId: string;
  couponId: CouponDetailsRecord;
  /** True once a paid booking used it. */
  isApplied: boolean;
  /** When a paid booking used it; null while unused. */
  appliedDate: string | null;
  __v: number;
}

/** The request of applyCoupon: the price before any discount. */
export interface ApplyCouponRequest {
  couponCode: string;
  price: number;
  applicableTo: string;
}

/** "data" of applyCoupon: nothing is marked used until a booking with the coupon is paid. */
export interface AppliedCouponRecord {
  couponCode: string;
  /** The price after the discount, rupees rounded to the paisa. */
  discountedPrice: number;
  discount: number;
}

/** One food line of the final booking details. */
export interface FoodLineRequest {
  grabABiteId: string;
  qty: number;
}

/** The request of updateMovieBookingInfo; the server prices it all again and refuses totals a paisa off. */
export interface UpdateMovieBookingInfoRequest {
  bookingId: string;
  grabABiteList: FoodLineRequest[];
  /** Rupees to pay: tickets + food − discount. */
  totalPrice: number;
  totalGrabABitePrice: number;
  /** "" for none. */
  couponCode: string;
  discountPrice: number;
}

/**
 * "data" of updateMovieBookingInfo: the booking as the server priced it and the gateway order opened for it.
 * The checkout is opened with "orderId", "keyId" and "amount"; the amount is the order's, never recomputed.
 */
export interface MovieBookingOrderRecord {
  bookingId: string;
  movieTicketPrice: number;
  totalGrabABitePrice: number;
  discountPrice: number;
  /** Rupees. */
  totalPrice: number;
  couponCode: string;
  /** The gateway's order id, such as "order_…". */
  orderId: string;
  /** Whole paise: totalPrice × 100, rounded to the nearest paisa. */
  amount: number;
  currency: "INR";
  /** The gateway's public key id the checkout is opened with. */
  keyId: string;
  /** When the seats are released unless the booking is paid. */
  expirationTime: string;
}

/** The request of updatePaymentStatus: what the gateway's checkout reported on success. */
export interface UpdatePaymentStatusRequest {
  bookingId: string;
  /** The gateway's payment id, such as "pay_…". */
  transactionId: string;
  paymentType: string;
  paymentStatus: string;
  /** The gateway's order id the payment was made for. */
  orderId: string;
  /** The gateway's signature of "orderId|transactionId". */
  signature: string;
}

/** "paymentStatus" of a paid booking. */
export const PAID_PAYMENT_STATUS = "Completed";

/** "data" of updatePaymentStatus: the confirmed booking. */
export interface ConfirmedMovieBookingRecord {
  _id: string;
  paymentStatus: typeof PAID_PAYMENT_STATUS;
  paymentType: string;
  transactionId: string;
  totalPrice: number;
  /** File name of the ticket's QR code below the uploads address. */
  qrCode: string;
}

/** The request of updateCommunicationAddressForMovie and updateCommunicationAddressForEvent. */
export interface CommunicationAddressRequest {
  bookingId: string;
  emailAddress: string;
  mobileNumber: string;
}

/** "data" of both contact updates: the details the tickets now go to. */
export interface CommunicationAddressRecord {
  bookingId: string;
  emailAddress: string;
  mobileNumber: string;
}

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

export interface DevPaymentOrderRequest {
  orderId: string;
}

/** An order of the development gateway. */
export interface DevPaymentOrderRecord {
  id: string;
  /** Whole paise. */
  amount: number;
  currency: "INR";
  receipt: string;
  status: "created" | "attempted" | "paid";
}

/** "Pay" captures a payment; "Fail" records a failed one. "External wallet" makes no payment at all. */
export type DevPaymentOutcome = "captured" | "failed";

export interface DevPaymentRequest {
  orderId: string;
  outcome: DevPaymentOutcome;
}

/** What the real checkout hands the app: on success the ids and signature, on failure an error. */
export interface DevPaymentResultRecord {
  status: DevPaymentOutcome;
  razorpay_payment_id: string;
  razorpay_order_id: string;
  /** Null for a failed payment. */
  razorpay_signature: string | null;
  /** Null for a captured payment. */
  error: { code: string; description: string } | null;
}
