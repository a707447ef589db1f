import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { AppColors } from "../../constants/app_colors.ts";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { CancellationModel } from "../../models/cancellation_model.ts";
import { asJsonObject } from "../../models/json_read.ts";
import { DEFAULT_MESSAGE } from "../../networking/envelope.ts";
import { ApiServices, type JsonMap } from "../../networking/services.ts";
import {
  createPaymentGateway,
  type PaymentGateway,
  type PaymentSuccess,
} from "../../platform/payment_gateway.ts";
import { Utils } from "../../utils/utils.ts";
import { UserController } from "../auth/user_controller.ts";
import { type BookingResult, showBookingComplete, showBookingFailed } from "./booking_result_sheets.tsx";
import type { CheckoutKind } from "./checkout_kind.ts";
import { HoldCountdown, holdEnd } from "./hold_countdown.ts";
import { ApplyofferController } from "./offers/applyoffer_controller.ts";
import { couponRemovedMessage } from "./offers/coupon_offer.ts";
import { ConfettiEmitter } from "./parts/confetti_emitter.ts";
import {
  bookingInfoRequest,
  type GatewayOrder,
  gatewayOptions,
  gatewayOrderOf,
  paymentStatusRequest,
} from "./payment_requests.ts";

export const CONFETTI_MS = 10_000;

/** Rupees of the chosen food, each item at its own price, kept to the paisa as the backend prices it. */
export function foodAmountOf(items: readonly { price?: number; quantity: number }[]): number {
  const sum = items.reduce((total, item) => total + (item.price ?? 0) * item.quantity, 0.0);
  return Math.round(sum * 100) / 100;
}

/** One visit of a checkout, a movie's or an event's: the amounts, the coupon taken, and paying for the booking. */
export class CheckoutController extends Controller {
  readonly applyofferController = registry.find(ApplyofferController);
  readonly countdown: HoldCountdown;
  readonly confettiController = new ConfettiEmitter(CONFETTI_MS);
  private gatewayClient: Promise<PaymentGateway> | undefined;
  /** The checkout has left: late gateway results change nothing. */
  private closed = false;
  discountedPrice = 0.0;
  isCouponApplied = false;
  /** The code of the coupon whose discount is in force; the offers sheet's choice may change after. */
  appliedCouponCode: string | null = null;
  /** A payment is under way, from "Proceed to Pay" until its outcome is known. */
  isLoading = false;
  foodAmount = 0.0;
  /** Rupees the gateway charged, once the backend confirmed the payment. */
  paidAmount: number | null = null;
  /** The venue's cancellation rule for this booking, told before paying; none until the backend answers. */
  cancellation: CancellationModel | undefined = undefined;

  constructor(readonly kind: CheckoutKind) {
    super();
    this.countdown = new HoldCountdown(kind.session, kind.holdExpiry);
    makeObservable(this, {
      discountedPrice: observable,
      isCouponApplied: observable,
      appliedCouponCode: observable,
      isLoading: observable,
      foodAmount: observable,
      paidAmount: observable,
      cancellation: observableRef,
      ticketAmount: computed,
      originalPrice: computed,
      finalPrice: computed,
      onInit: action,
      updatePriceWithDiscount: action,
      onPaymentError: action,
      onPaymentCancelled: action,
      onExternalWallet: action,
    });
  }

  get session(): CheckoutKind["session"] {
    return this.kind.session;
  }

  get userController(): UserController {
    return registry.find(UserController);
  }

  override onInit(): void {
    this.isLoading = false;
    this.foodAmount = foodAmountOf(this.session.grabABiteList);
    this.countdown.start();
    void this.restoreCoupon();
    void this.loadCancellation();
  }

  /** A rule that cannot be fetched leaves the line out; paying does not wait for it. */
  private async loadCancellation(): Promise<void> {
    const envelope = await ApiServices.getCancellationTerms({
      kind: this.kind.kind,
      bookingId: this.session.bookingId ?? "",
    });
    if (envelope.status !== true) return;
    try {
      const cancellation = CancellationModel.fromJson(asJsonObject(envelope.data ?? {}));
      runInAction(() => {
        this.cancellation = cancellation;
      });
    } catch (error) {
      debugLog(`Error ===> cancellation terms ${String(error)}`);
    }
  }

  override onClose(): void {
    this.countdown.stop();
    this.confettiController.dispose();
    this.closed = true;
    void this.gatewayClient?.then((gateway) => gateway.close());
  }

  /** Rupees: the tickets as the backend priced their hold, whatever the app summed on the way. */
  get ticketAmount(): number {
    return this.session.heldTicketAmount;
  }

  /** Rupees: tickets and food before any coupon. */
  get originalPrice(): number {
    return this.ticketAmount + this.foodAmount;
  }

  /** Rupees to pay: the discounted price while a coupon with a price above zero is in force. */
  get finalPrice(): number {
    return this.isCouponApplied && this.discountedPrice > 0 ? this.discountedPrice : this.originalPrice;
  }

  /** The coupon sent with the booking: only one whose discount is in force, never one merely tapped. */
  get couponCode(): string {
    return this.isCouponApplied && this.discountedPrice > 0 ? (this.appliedCouponCode ?? "") : "";
  }

  /** Takes the offers sheet's result: {"discountedPrice", "couponCode"}. */
  updatePriceWithDiscount(result: JsonMap): void {
    debugLog(`UpdatePriceWithDiscount called with: ${JSON.stringify(result)}`);
    const value = result.discountedPrice;
    const price = value === undefined || value === null ? Number.NaN : Number.parseFloat(String(value));
    if (Number.isNaN(price)) {
      debugLog(
        value === undefined || value === null
          ? "No discounted price provided in coupon result"
          : `Error updating discount: ${String(value)}`,
      );
      this.discountedPrice = 0.0;
      this.isCouponApplied = false;
      this.appliedCouponCode = null;
      this.session.appliedCouponCode = null;
      return;
    }
    debugLog(`Setting new discounted price: ${price}`);
    this.discountedPrice = price;
    this.isCouponApplied = true;
    this.appliedCouponCode = typeof result.couponCode === "string" ? result.couponCode : null;
    this.session.appliedCouponCode = this.couponCode === "" ? null : this.couponCode;
  }

  /** The coupon of an earlier visit, asked for again on today's price; the customer is told if it no longer applies. */
  private async restoreCoupon(): Promise<void> {
    const session = this.session;
    const code = session.appliedCouponCode;
    if (code === null) return;
    const result = await this.applyofferController.reapply(code, this.kind.kind, this.originalPrice);
    if (this.closed) return;
    if ("refusal" in result) {
      session.appliedCouponCode = null;
      Utils.showToast(couponRemovedMessage(code, result.refusal));
      return;
    }
    this.updatePriceWithDiscount({ discountedPrice: result.discountedPrice, couponCode: result.couponCode });
  }

  /** "Proceed to Pay" and "Retry": ignored while a payment is under way. */
  async openCheckout(): Promise<void> {
    if (this.isLoading) return;
    const order = await this.bookingCompletePayment();
    if (order === undefined) return;
    try {
      const gateway = await this.gateway();
      const options = gatewayOptions(order, this.finalPrice, this.userController.user, this.kind.payment);
      await gateway.open(options, {
        onSuccess: (payment) => void this.onPaymentSuccess(order, payment),
        onError: (message) => this.onPaymentError(message),
        onCancel: () => this.onPaymentCancelled(),
        onExternalWallet: (wallet) => this.onExternalWallet(wallet),
      });
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
      });
      Utils.showToast(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Sends the final booking details; yields the gateway order the backend opened for them, or says why not. */
  async bookingCompletePayment(): Promise<GatewayOrder | undefined> {
    runInAction(() => {
      this.isLoading = true;
    });
    const request = bookingInfoRequest(this.session, this);
    debugLog(`request Data => ${JSON.stringify(request)}`);
    const envelope = await this.kind.sendBookingInfo(request);
    const order = envelope.status === true ? gatewayOrderOf(envelope.data) : undefined;
    if (order === undefined) {
      // One message: a "Something went wrong" after the backend's reason would take its place on screen.
      if (envelope.status !== true)
        Utils.showToast(envelope.message || DEFAULT_MESSAGE, AppColors.primaryRedColor);
      else Utils.showToast("Something went wrong");
      runInAction(() => {
        this.isLoading = false;
      });
      return undefined;
    }
    // The backend may give the hold more time once the booking details are in.
    const end = holdEnd(order.expirationTime);
    if (end !== null)
      runInAction(() => {
        this.session.holdExpiresAt = end;
      });
    return order;
  }

  async onPaymentSuccess(order: GatewayOrder, payment: PaymentSuccess): Promise<void> {
    const paymentId = payment.paymentId;
    if (this.closed) return;
    // Without a payment id nothing proves the payment: the backend is not asked to confirm it.
    if (paymentId === undefined) return this.onPaymentError("the gateway reported no payment id");
    Utils.showToast(`Payment Successful! Payment ID: ${paymentId}`);
    await this.verifyPayment(order, { ...payment, paymentId });
  }

  onPaymentError(message: string): void {
    if (this.closed) return;
    this.isLoading = false;
    Utils.showToast(`Payment Failed! Error: ${message}`);
    showBookingFailed(bookingResult(this));
  }

  /** The sheet was closed: no failure, the seats or passes stay held and "Proceed to Pay" is offered again. */
  onPaymentCancelled(): void {
    if (this.closed) return;
    this.isLoading = false;
    Utils.showToast(this.countdown.paymentCancelledMessage);
  }

  onExternalWallet(walletName: string): void {
    if (this.closed) return;
    this.isLoading = false;
    Utils.showToast(`External Wallet Selected: ${walletName}`);
  }

  /** Plays the celebration once, for ten seconds. */
  startConfetti(): void {
    void this.confettiController.play();
  }

  /** The backend checks the payment's signature and amount before the booking counts as paid. */
  private async verifyPayment(order: GatewayOrder, payment: PaymentSuccess & { paymentId: string }) {
    runInAction(() => {
      this.isLoading = true;
    });
    const request = paymentStatusRequest(this.session.bookingId ?? "", order, payment);
    debugLog(`request Data => ${JSON.stringify(request)}`);
    const envelope = await this.kind.sendPaymentStatus(request);
    if (this.closed) return;
    if (envelope.status === true) {
      runInAction(() => {
        this.countdown.finish();
        this.paidAmount = order.amount === undefined ? this.finalPrice : order.amount / 100;
      });
      this.startConfetti();
      showBookingComplete(bookingResult(this));
    } else {
      Utils.showToast(envelope.message || DEFAULT_MESSAGE, AppColors.primaryRedColor);
      showBookingFailed(bookingResult(this));
    }
    runInAction(() => {
      this.isLoading = false;
    });
  }

  private gateway(): Promise<PaymentGateway> {
    this.gatewayClient ??= createPaymentGateway();
    return this.gatewayClient;
  }
}

/** The checkout's outcome as the result sheets show it, read afresh whenever they draw. */
function bookingResult(checkout: CheckoutController): BookingResult {
  const kind = checkout.kind;
  return {
    get isLoading() {
      return checkout.isLoading;
    },
    get userName() {
      return checkout.userController.user.name;
    },
    get completeLines() {
      return kind.completeLines(checkout);
    },
    get failedLines() {
      return kind.failedLines(checkout);
    },
    openCheckout: () => checkout.openCheckout(),
    goToTicket: () => kind.openTicket(kind.session.bookingId ?? undefined),
  };
}
