import { Type } from "typebox";
import { Fields, Nullable, Text } from "../../http/schema_types.ts";

/** What the route checks of a webhook before its signature; the handler reads the signed raw body itself. */
export const WebhookBody = Type.Object({
  event: Text({ maxLength: 64 }),
  payload: Type.Object({}),
});

export const WebhookPaymentEntity = Type.Object({
  id: Type.String(),
  order_id: Nullable(Type.String()),
  amount: Type.Integer(),
  currency: Type.String(),
  status: Type.Enum(["created", "authorized", "captured", "refunded", "failed"]),
});

/** The events that report a payment captured, each with the payment in its payload. */
export const PaymentWebhook = Type.Object({
  event: Type.Enum(["payment.captured", "order.paid"]),
  payload: Type.Object({ payment: Type.Object({ entity: WebhookPaymentEntity }) }),
});

const OrderId = Text({ minLength: 1, maxLength: 64 });

export const DevPaymentOrderBody = Fields({ orderId: OrderId });

export const DevPaymentBody = Fields({ orderId: OrderId, outcome: Type.Enum(["captured", "failed"]) });

export const DevPaymentOrder = Type.Object({
  id: Type.String(),
  amount: Type.Integer(),
  currency: Type.Literal("INR"),
  receipt: Type.String(),
  status: Type.String(),
});

export const DevPaymentResult = Type.Object({
  status: Type.String(),
  razorpay_payment_id: Type.String(),
  razorpay_order_id: Type.String(),
  razorpay_signature: Nullable(Type.String()),
  error: Nullable(Type.Object({ code: Type.String(), description: Type.String() })),
});
