import { Type } from "typebox";
import { Nullable, Text } from "../../http/schema_types.ts";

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

/** The events that report where a refund stands, each with the refund in its payload. */
export const RefundWebhook = Type.Object({
  event: Type.Enum(["refund.processed", "refund.failed"]),
  payload: Type.Object({
    refund: Type.Object({
      entity: Type.Object({
        id: Type.String(),
        payment_id: Type.String(),
        amount: Type.Integer(),
        status: Type.Enum(["pending", "processed", "failed"]),
        receipt: Type.Optional(Nullable(Type.String())),
      }),
    }),
  }),
});
