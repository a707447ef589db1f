/** An order opened at the gateway for a booking's total; the customer pays it through the gateway's checkout. */
export interface GatewayOrder {
  readonly id: string;
  /** Whole paise. */
  readonly amount: number;
  readonly currency: string;
  readonly receipt: string;
}

/** A payment as the gateway reports it. Only a captured one has taken the customer's money for good. */
export interface GatewayPayment {
  readonly id: string;
  readonly orderId: string | null;
  /** Whole paise. */
  readonly amount: number;
  readonly currency: string;
  readonly status: "created" | "authorized" | "captured" | "refunded" | "failed";
}

/** A refund as the gateway reports it: on its way to the customer, arrived, or given up by the bank. */
export interface GatewayRefund {
  readonly id: string;
  readonly paymentId: string;
  /** Whole paise. */
  readonly amount: number;
  readonly status: "pending" | "processed" | "failed";
  /** The idempotency key it was asked with, where the gateway reports it back. */
  readonly receipt?: string;
}

export interface RefundRequest {
  readonly paymentId: string;
  /** Whole paise; part of the payment or all of it. */
  readonly amountPaise: number;
  /** The same key for every try of one refund, so that the gateway makes it once. */
  readonly idempotencyKey: string;
}

/**
 * The payment gateway as bookings use it: Razorpay in production, the server's own test gateway in
 * development. Signatures are checked locally; everything else asks the gateway.
 */
export interface PaymentGateway {
  /** The public key id the app's checkout is opened with; never a secret. */
  readonly keyId: string;
  createOrder(amountPaise: number, receipt: string): Promise<GatewayOrder>;
  /** Undefined when the gateway knows no such payment. */
  fetchPayment(paymentId: string): Promise<GatewayPayment | undefined>;
  fetchOrderPayments(orderId: string): Promise<GatewayPayment[]>;
  /** Gives the refund's id. */
  refund(paymentId: string, amountPaise: number): Promise<string>;
  /** A refund of part or all of a captured payment, as fast as the payment's method allows. */
  createRefund(request: RefundRequest): Promise<GatewayRefund>;
  /** Undefined when the gateway knows no such refund of the payment. */
  fetchRefund(paymentId: string, refundId: string): Promise<GatewayRefund | undefined>;
  /** Whether the checkout's signature of "orderId|paymentId" was made with our key secret. */
  verifySignature(orderId: string, paymentId: string, signature: string): boolean;
  /** Whether a webhook's raw body was signed with our webhook secret. */
  verifyWebhook(rawBody: string, signature: string): boolean;
}
