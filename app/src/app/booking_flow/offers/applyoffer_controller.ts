import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { Controller } from "../../../core/controller.ts";
import { debugLog } from "../../../core/debug_log.ts";
import { CouponsModel } from "../../../models/coupons_model.ts";
import { asJsonObject } from "../../../models/json_read.ts";
import type { JsonMap } from "../../../networking/services.ts";
import { ApiServices } from "../../../networking/services.ts";
import { Utils } from "../../../utils/utils.ts";

export const APPLY_FAILED = "Failed to apply coupon";
export const ENTER_CODE = "Please enter a coupon code";
/** White on red at 70 % opacity. */
export const ERROR_SNACKBAR_COLOR = "rgba(255, 0, 0, 0.7)";

export type BookingKind = "movie" | "event";

/** A coupon the backend took again for a new price, or its reason for refusing it now. */
export type Reapplied =
  { readonly discountedPrice: number; readonly couponCode: string } | { readonly refusal: string };

/** The customer's coupons, the one chosen in the offers sheet, and applying it to a price. */
export class ApplyofferController extends Controller {
  coupons: CouponsModel[] = [];
  isLoading = true;
  selectedCoupon: CouponsModel | null = null;
  /** Rupees: the price before any coupon. */
  price: number | null = null;
  discountedPrice = 0.0;
  isCouponApplied = false;
  /** The code the customer types in the offers sheet. */
  typedCode = "";

  constructor() {
    super();
    makeObservable<this, "setLoading">(this, {
      typedCode: observable,
      coupons: observableShallow,
      isLoading: observable,
      selectedCoupon: observableRef,
      discountedPrice: observable,
      isCouponApplied: observable,
      getCoupons: action,
      setTypedCode: action,
      selectCoupon: action,
      clearSelection: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    void this.getCoupons();
  }

  async getCoupons(): Promise<void> {
    this.isLoading = true;
    try {
      const envelope = await ApiServices.getUserCoupons({});
      if (envelope.status === true && envelope.data !== undefined && envelope.data !== null) {
        if (!Array.isArray(envelope.data)) throw new Error("data is not a list");
        debugLog(`Raw data: ${JSON.stringify(envelope.data)}`);
        const coupons = envelope.data.flatMap((element) => readCoupon(element));
        runInAction(() => {
          this.coupons = coupons;
        });
        debugLog(`Converted ${coupons.length} coupons`);
      }
    } catch (error) {
      debugLog(`Error fetching coupons: ${String(error)}`);
    }
    this.setLoading(false);
  }

  setTypedCode(code: string): void {
    this.typedCode = code;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** Tapping the chosen coupon again clears the choice. */
  selectCoupon(coupon: CouponsModel): void {
    const same = this.selectedCoupon?.couponId.code === coupon.couponId.code;
    this.selectedCoupon = same ? null : coupon;
  }

  clearSelection(): void {
    this.selectedCoupon = null;
  }

  /** The coupons that apply to a kind of booking, or to both kinds. */
  filteredCoupons(kind: string): CouponsModel[] {
    if (kind !== "movie" && kind !== "event") return [];
    return this.coupons.filter((coupon) => {
      const target = coupon.couponId.applicableTo?.toLowerCase();
      return target === kind || target === "both";
    });
  }

  /** The backend's "data" when it applied the chosen coupon to `price`; undefined otherwise. */
  async applyCoupon(): Promise<JsonMap | undefined> {
    const coupon = this.selectedCoupon;
    if (coupon === null) return undefined;
    return this.apply(coupon.couponId.code, coupon.couponId.applicableTo);
  }

  /**
   * The backend's "data" when it applied the typed code to `price`; undefined otherwise. The booking's
   * kind goes with it, so that the backend also refuses a code meant for the other kind of booking.
   */
  async applyTypedCode(kind: BookingKind): Promise<JsonMap | undefined> {
    const code = this.typedCode.trim();
    if (code === "") {
      Utils.showSnackbar(ENTER_CODE, "Error", ERROR_SNACKBAR_COLOR);
      return undefined;
    }
    return this.apply(code, kind);
  }

  /** Asks again for a coupon taken on an earlier visit of the checkout, quietly, for today's price. */
  async reapply(code: string, kind: BookingKind, price: number): Promise<Reapplied> {
    try {
      const envelope = await ApiServices.applyCoupon({ couponCode: code, price, applicableTo: kind });
      if (envelope.status !== true) return { refusal: envelope.message || APPLY_FAILED };
      const data = asJsonObject(envelope.data);
      const discounted = data.discountedPrice;
      if (typeof discounted !== "number") return { refusal: APPLY_FAILED };
      const couponCode = typeof data.couponCode === "string" ? data.couponCode : code;
      return { discountedPrice: discounted, couponCode };
    } catch (error) {
      debugLog(`Error in applyCoupon: ${String(error)}`);
      return { refusal: APPLY_FAILED };
    }
  }

  private async apply(code: string, applicableTo: string | undefined): Promise<JsonMap | undefined> {
    if (this.price === null || this.isLoading) return undefined;
    this.setLoading(true);
    try {
      return await this.sendApply(code, applicableTo, this.price);
    } catch (error) {
      debugLog(`Error in applyCoupon: ${String(error)}`);
      Utils.showSnackbar(APPLY_FAILED, "Error", ERROR_SNACKBAR_COLOR);
      return undefined;
    } finally {
      this.setLoading(false);
    }
  }

  private async sendApply(
    couponCode: string,
    applicableTo: string | undefined,
    price: number,
  ): Promise<JsonMap | undefined> {
    const envelope = await ApiServices.applyCoupon({ couponCode, price, applicableTo });
    debugLog(`API Response: ${JSON.stringify(envelope)}`);
    if (envelope.status !== true) {
      Utils.showSnackbar(envelope.message || APPLY_FAILED, "Error", ERROR_SNACKBAR_COLOR);
      return undefined;
    }
    const data = asJsonObject(envelope.data);
    const discounted = data.discountedPrice;
    if (discounted !== undefined && discounted !== null) {
      if (typeof discounted !== "number") throw new Error("discountedPrice is not a number");
      runInAction(() => {
        this.discountedPrice = discounted;
        this.isCouponApplied = true;
      });
      debugLog(`Discounted price set to: ${discounted}`);
      debugLog(`Coupon applied status: ${this.isCouponApplied}`);
    }
    return data;
  }
}

/** One coupon of the list; an unreadable one is logged and left out. */
function readCoupon(element: unknown): CouponsModel[] {
  try {
    return [CouponsModel.fromJson(asJsonObject(element))];
  } catch (error) {
    debugLog(`Error converting item: ${JSON.stringify(element)}`);
    debugLog(`Error: ${String(error)}`);
    return [];
  }
}
