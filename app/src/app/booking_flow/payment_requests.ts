import {
  PAID_PAYMENT_STATUS,
  type UpdateMovieBookingInfoRequest,
  type UpdatePaymentStatusRequest,
} from "@kelvora/contract";
import { AppConfig } from "../../config.ts";
import { asJsonObject, optString } from "../../models/json_read.ts";
import type { UserModel } from "../../models/user_model.ts";
import { type PaymentOptions, type PaymentSuccess, toPaise } from "../../platform/payment_gateway.ts";

/** A booking session as its booking details carry it: the pending booking and the food chosen. */
export interface FoodBooking {
  readonly bookingId: string | null;
  readonly grabABiteList: readonly { readonly id?: string; readonly quantity: number }[];
}

/** The amounts of the checkout as the booking details carry them. */
export interface CheckoutAmounts {
  finalPrice: number;
  originalPrice: number;
  foodAmount: number;
  couponCode: string;
}

export function bookingInfoRequest(
  session: FoodBooking,
  amounts: CheckoutAmounts,
): UpdateMovieBookingInfoRequest {
  return {
    bookingId: session.bookingId ?? "",
    grabABiteList: session.grabABiteList.map((item) => ({ grabABiteId: item.id ?? "", qty: item.quantity })),
    totalPrice: amounts.finalPrice,
    totalGrabABitePrice: amounts.foodAmount,
    couponCode: amounts.couponCode,
    // 699.99 − 559.99 is 140.00000000000006 in floating point; the discount is sent to the paisa.
    discountPrice: Math.round((amounts.originalPrice - amounts.finalPrice) * 100) / 100,
  };
}

/** The gateway order the backend opened for the booking, as its answer names it. */
export interface GatewayOrder {
  orderId: string;
  /** Whole paise; undefined when the answer gave none. */
  amount: number | undefined;
  keyId: string | undefined;
  expirationTime: string | undefined;
}

/** The order in the answer of the booking details; undefined when it names none. */
export function gatewayOrderOf(data: unknown): GatewayOrder | undefined {
  const map = typeof data === "object" && data !== null && !Array.isArray(data) ? asJsonObject(data) : {};
  const orderId = optString(map, "orderId");
  if (orderId === undefined || orderId === "") return undefined;
  const amount = map.amount;
  return {
    orderId,
    amount: typeof amount === "number" && Number.isInteger(amount) ? amount : undefined,
    keyId: optString(map, "keyId"),
    expirationTime: optString(map, "expirationTime"),
  };
}

/** What the gateway's sheet says the payment is for, and whether it offers external wallets. */
export interface PaymentPurpose {
  readonly description: string;
  readonly external?: Record<string, never>;
}

export const MOVIE_PAYMENT: PaymentPurpose = { description: "Payment For Movie Booking" };
export const EVENT_PAYMENT: PaymentPurpose = { description: "Payment For Event Booking", external: {} };

/** The checkout's options: the prefill is the signed-in user's, not the contact details shown. */
export function gatewayOptions(
  order: GatewayOrder,
  finalPrice: number,
  user: UserModel,
  purpose: PaymentPurpose,
): PaymentOptions {
  return {
    key: order.keyId ?? AppConfig.razorpayKeyId,
    amount: order.amount ?? toPaise(finalPrice),
    name: "Kelvora",
    description: purpose.description,
    order_id: order.orderId,
    prefill: { contact: user.mobileNumber ?? null, email: user.email ?? null },
    ...(purpose.external === undefined ? {} : { external: purpose.external }),
  };
}

export function paymentStatusRequest(
  bookingId: string,
  order: GatewayOrder,
  payment: PaymentSuccess & { paymentId: string },
): UpdatePaymentStatusRequest {
  return {
    bookingId,
    transactionId: payment.paymentId,
    paymentType: "Online",
    paymentStatus: PAID_PAYMENT_STATUS,
    orderId: payment.orderId ?? order.orderId,
    signature: payment.signature ?? "",
  };
}
