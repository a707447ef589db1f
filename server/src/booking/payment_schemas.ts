/*
 * Describes the body that reports a payment and the confirmed booking sent back.
 */
import { Type } from "typebox";
import { Fields, Id, Text } from "../http/schema_types.ts";

/**
 * Confirmation reads neither paymentType nor paymentStatus; the gateway's own record decides.
 */
export const UpdatePaymentStatusBody = Fields({
  bookingId: Id(),
  transactionId: Text({ minLength: 1, maxLength: 64 }),
  paymentType: Text({ maxLength: 32 }),
  paymentStatus: Text({ maxLength: 32 }),
  orderId: Text({ minLength: 1, maxLength: 64 }),
  signature: Text({ minLength: 1, maxLength: 256 }),
});

export const ConfirmedBooking = Type.Object({
  _id: Type.String(),
  paymentStatus: Type.String(),
  paymentType: Type.String(),
  transactionId: Type.String(),
  totalPrice: Type.Number(),
  qrCode: Type.String(),
});
