import { debugLog } from "../core/debug_log.ts";
import {
  type JsonMap,
  optBool,
  optInt,
  optNumber,
  optStrictDate,
  optString,
  optText,
  reqObject,
} from "./json_read.ts";
import { WireDate } from "./wire_date.ts";

/** The fields of a record, as its constructor takes them. */
export type CouponDetailsFields = CouponDetails;
export type CouponsFields = CouponsModel;

/** Reads with `read`, logging the input and the fault under `record`'s name before failing on. */
function logged<T>(record: string, map: JsonMap, read: () => T): T {
  try {
    return read();
  } catch (error) {
    debugLog(`Error parsing ${record}: ${JSON.stringify(map)}`);
    debugLog(`Error: ${String(error)}`);
    throw error;
  }
}

const dateOrNow = (map: JsonMap, key: string): WireDate => optStrictDate(map, key) ?? WireDate.nowLocal();

/** A coupon itself; every key may be missing. */
export class CouponDetails {
  readonly id: string | undefined;
  /** Identity of the coupon in the offers sheet; "couponCode" of requests. */
  readonly code: string;
  readonly discountType: string;
  /** Rupees for a "flat" coupon, percent for a "percentage" one. */
  readonly discountValue: number;
  /** Rupees: the most a percentage coupon takes off; null when it has no cap. */
  readonly maxDiscount: number | null;
  /** Rupees: the least booking amount, before any discount, the coupon applies to. */
  readonly minimumAmount: number;
  /** "movie", "event" or "both". */
  readonly applicableTo: string | undefined;
  readonly description: string | undefined;
  readonly expirationDate: WireDate;
  /** The expiry as the record gave it; undefined when it gave none (then `expirationDate` is the reading time). */
  readonly expiresAt: WireDate | undefined;
  readonly isActive: boolean;
  readonly createdAt: WireDate;
  readonly updatedAt: WireDate;
  readonly v: number;

  constructor(fields: CouponDetailsFields) {
    this.id = fields.id;
    this.code = fields.code;
    this.discountType = fields.discountType;
    this.discountValue = fields.discountValue;
    this.maxDiscount = fields.maxDiscount;
    this.minimumAmount = fields.minimumAmount;
    this.applicableTo = fields.applicableTo;
    this.description = fields.description;
    this.expirationDate = fields.expirationDate;
    this.expiresAt = fields.expiresAt;
    this.isActive = fields.isActive;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.v = fields.v;
  }

  static fromJson(map: JsonMap): CouponDetails {
    return logged("CouponDetails", map, () => {
      const expiresAt = optStrictDate(map, "expirationDate");
      return new CouponDetails({
        id: optText(map, "_id"),
        code: optString(map, "code") ?? "",
        discountType: optString(map, "discountType") ?? "",
        discountValue: optInt(map, "discountValue") ?? 0,
        maxDiscount: optNumber(map, "maxDiscount") ?? null,
        minimumAmount: optNumber(map, "minimumAmount") ?? 0,
        applicableTo: optText(map, "applicableTo"),
        description: optText(map, "description"),
        expirationDate: expiresAt ?? WireDate.nowLocal(),
        expiresAt,
        isActive: optBool(map, "isActive") ?? false,
        createdAt: dateOrNow(map, "createdAt"),
        updatedAt: dateOrNow(map, "updatedAt"),
        v: optInt(map, "__v") ?? 0,
      });
    });
  }
}

/** A coupon assigned to the customer. */
export class CouponsModel {
  readonly id: string | undefined;
  readonly appUserId: string | undefined;
  readonly couponId: CouponDetails;
  readonly isApplied: boolean;
  readonly appliedDate: WireDate;
  readonly v: number;

  constructor(fields: CouponsFields) {
    this.id = fields.id;
    this.appUserId = fields.appUserId;
    this.couponId = fields.couponId;
    this.isApplied = fields.isApplied;
    this.appliedDate = fields.appliedDate;
    this.v = fields.v;
  }

  static fromJson(map: JsonMap): CouponsModel {
    return logged("CouponsModel", map, () => {
      return new CouponsModel({
        id: optText(map, "_id"),
        appUserId: optText(map, "appUserId"),
        couponId: reqObject(map, "couponId", CouponDetails.fromJson),
        isApplied: optBool(map, "isApplied") ?? false,
        appliedDate: dateOrNow(map, "appliedDate"),
        v: optInt(map, "__v") ?? 0,
      });
    });
  }
}
