/** What the checkout is opened with; the amount is in paise. */
export interface PaymentOptions {
  key: string;
  amount: number;
  name: string;
  description: string;
  /** The gateway order the backend opened for this booking; the payment's signature covers it. */
  order_id: string;
  prefill: { contact: string | null; email: string | null };
  external?: Record<string, never>;
}

/** A payment the gateway reports as made. Its id may be missing, and then nothing was proven. */
export interface PaymentSuccess {
  paymentId: string | undefined;
  orderId: string | undefined;
  signature: string | undefined;
}

export interface PaymentHandlers {
  onSuccess: (payment: PaymentSuccess) => void;
  onError: (message: string) => void;
  /** The customer closed the checkout without paying: nothing failed, and the booking may be paid still. */
  onCancel: () => void;
  onExternalWallet: (walletName: string) => void;
}

/** The payment gateway's checkout: opened with options, it reports back through the handlers. */
export interface PaymentGateway {
  /** Resolves once the checkout is shown; rejects when it cannot open. */
  open(options: PaymentOptions, handlers: PaymentHandlers): Promise<void>;
  /** Closes a checkout still on screen; its result is no longer wanted. */
  close(): void;
}
