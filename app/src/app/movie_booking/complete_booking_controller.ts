import { computed, makeObservable, observable } from "mobx";
import { AppColors } from "../../constants/app_colors.ts";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { DEFAULT_MESSAGE } from "../../networking/envelope.ts";
import type { JsonMap } from "../../networking/services.ts";
import { ApiServices } from "../../networking/services.ts";
import {
  createPaymentGateway,
  type PaymentGateway,
  type PaymentSuccess,
} from "../../platform/payment_gateway.ts";
import { Utils } from "../../utils/utils.ts";
import { UserController } from "../auth/user_controller.ts";
import {
  movieResult,
  showBookingComplete,
  showBookingFailed,
} from "../booking_flow/booking_result_sheets.tsx";
import { HoldCountdown } from "../booking_flow/hold_countdown.ts";
import { ApplyofferController } from "../booking_flow/offers/applyoffer_controller.ts";
import { couponRemovedMessage } from "../booking_flow/offers/coupon_offer.ts";
import { ConfettiEmitter } from "../booking_flow/parts/confetti_emitter.ts";
import {
  bookingInfoRequest,
  type GatewayOrder,
  gatewayOptions,
  gatewayOrderOf,
  paymentStatusRequest,
} from "../booking_flow/payment_requests.ts";
import { MovieBookingController } from "./movie_booking_controller.ts";

export const CONFETTI_MS = 10_000;

/** One visit of the movie checkout: the amounts, the coupon taken, and paying for the booking. */
export class CompleteBookingController extends Controller {
  readonly movieBookingController = registry.find(MovieBookingController);
  readonly applyofferController = registry.find(ApplyofferController);
  readonly countdown = new HoldCountdown(this.movieBookingController);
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

  constructor() {
    super();
    makeObservable(this, {
      discountedPrice: observable,
      isCouponApplied: observable,
      appliedCouponCode: observable,
      isLoading: observable,
      foodAmount: observable,
      paidAmount: observable,
      originalPrice: computed,
      finalPrice: computed,
    });
  }

  get userController(): UserController {
    return registry.find(UserController);
  }

  override onInit(): void {
    this.isLoading = false;
    const session = this.movieBookingController;
    const food = session.grabABiteList.reduce((sum, item) => sum + item.price * item.quantity, 0.0);
    // Food may be priced with paise; the sum is kept to the paisa, as the backend prices it.
    this.foodAmount = Math.round(food * 100) / 100;
    debugLog(`=======?${session.chosenSeats.length}`);
    this.countdown.start();
    void this.restoreCoupon();
  }

  override onClose(): void {
    this.countdown.stop();
    this.confettiController.dispose();
    this.closed = true;
    void this.gatewayClient?.then((gateway) => gateway.close());
  }

  /** Rupees: tickets and food before any coupon. */
  get originalPrice(): number {
    return this.movieBookingController.ticketAmount + this.foodAmount;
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
      this.movieBookingController.appliedCouponCode = null;
      return;
    }
    debugLog(`Setting new discounted price: ${price}`);
    this.discountedPrice = price;
    this.isCouponApplied = true;
    this.appliedCouponCode = typeof result.couponCode === "string" ? result.couponCode : null;
    this.movieBookingController.appliedCouponCode = this.couponCode === "" ? null : this.couponCode;
  }

  /** The coupon of an earlier visit, asked for again on today's price; the customer is told if it no longer applies. */
  private async restoreCoupon(): Promise<void> {
    const session = this.movieBookingController;
    const code = session.appliedCouponCode;
    if (code === null) return;
    const result = await this.applyofferController.reapply(code, "movie", this.originalPrice);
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
      const options = gatewayOptions(order, this.finalPrice, this.userController.user);
      await gateway.open(options, {
        onSuccess: (payment) => void this.onPaymentSuccess(order, payment),
        onError: (message) => this.onPaymentError(message),
        onCancel: () => this.onPaymentCancelled(),
        onExternalWallet: (wallet) => this.onExternalWallet(wallet),
      });
    } catch (error) {
      this.isLoading = false;
      Utils.showToast(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Sends the final booking details; yields the gateway order the backend opened for them, or says why not. */
  async bookingCompletePayment(): Promise<GatewayOrder | undefined> {
    this.isLoading = true;
    const request = bookingInfoRequest(this.movieBookingController, this);
    debugLog(`request Data => ${JSON.stringify(request)}`);
    const envelope = await ApiServices.updateMovieBookingInfo({ ...request });
    const order = envelope.status === true ? gatewayOrderOf(envelope.data) : undefined;
    if (order === undefined) {
      // One message: a "Something went wrong" after the backend's reason would take its place on screen.
      if (envelope.status !== true)
        Utils.showToast(envelope.message || DEFAULT_MESSAGE, AppColors.primaryRedColor);
      else Utils.showToast("Something went wrong");
      this.isLoading = false;
      return undefined;
    }
    this.holdUntil(order.expirationTime);
    return order;
  }

  async onPaymentSuccess(order: GatewayOrder, payment: PaymentSuccess): Promise<void> {
    const paymentId = payment.paymentId;
    if (this.closed) return;
    // Without a payment id nothing proves the payment: the backend is not asked to confirm it.
    if (paymentId === undefined) return this.onPaymentError("the gateway reported no payment id");
    Utils.showToast(`Payment Successful! Payment ID: ${paymentId}`);
    this.isLoading = true;
    const request = paymentStatusRequest(this.movieBookingController.bookingId ?? "", order, {
      ...payment,
      paymentId,
    });
    debugLog(`request Data => ${JSON.stringify(request)}`);
    const envelope = await ApiServices.updatePaymentStatus({ ...request });
    if (this.closed) return;
    if (envelope.status === true) {
      this.countdown.finish();
      this.paidAmount = order.amount === undefined ? this.finalPrice : order.amount / 100;
      this.startConfetti();
      showBookingComplete(movieResult(this));
    } else {
      Utils.showToast(envelope.message || DEFAULT_MESSAGE, AppColors.primaryRedColor);
      showBookingFailed(movieResult(this));
    }
    this.isLoading = false;
  }

  onPaymentError(message: string): void {
    if (this.closed) return;
    this.isLoading = false;
    Utils.showToast(`Payment Failed! Error: ${message}`);
    showBookingFailed(movieResult(this));
  }

  /** The sheet was closed: no failure, the seats stay held and "Proceed to Pay" is offered again. */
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

  private gateway(): Promise<PaymentGateway> {
    this.gatewayClient ??= createPaymentGateway();
    return this.gatewayClient;
  }

  /** The backend may give the hold more time once the booking details are in. */
  private holdUntil(expirationTime: string | undefined): void {
    const end = expirationTime === undefined ? Number.NaN : Date.parse(expirationTime);
    if (!Number.isNaN(end)) this.movieBookingController.holdExpiresAt = new Date(end);
  }
}
