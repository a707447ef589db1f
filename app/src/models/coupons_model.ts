import { CouponDetailsSchema, CouponsSchema } from "@kelvora/contract";
import * as Type from "typebox/type";
import { debugLog } from "../core/debug_log.ts";
import { type JsonMap, reqObject } from "./json_read.ts";
import { checkedDate, keysBut, readRecord } from "./schema_read.ts";
import { WireDate } from "./wire_date.ts";

/** Ids and the free texts of a coupon are taken of any kind, as text. */
const AnyValue = Type.Optional(Type.Unknown());
/** A date left out reads as the time of reading. */
const OptionalDate = Type.Optional(CouponDetailsSchema.properties.createdAt);

/** The coupon as the app takes it: any kind of discount text, whole discounts only, every key with a default. */
const CouponDetailsReadSchema = Type.Object({
  ...CouponDetailsSchema.properties,
  _id: AnyValue,
  discountType: Type.String({ default: "" }),
  discountValue: Type.Integer({ default: 0 }),
  applicableTo: AnyValue,
  description: AnyValue,
  expirationDate: OptionalDate,
  createdAt: OptionalDate,
  updatedAt: OptionalDate,
});

/** The customer's coupon but the coupon itself, which is read, and logged when faulty, as a record of its own. */
const CouponsReadSchema = Type.Object({
  ...keysBut(CouponsSchema.properties, ["couponId"]),
  _id: AnyValue,
  appUserId: AnyValue,
});

/** Any value as text: a string as it is, anything else as its JSON text; undefined when left out. */
const asText = (value: unknown): string | undefined =>
  value === undefined || typeof value === "string" ? value : JSON.stringify(value);

const dateOrNow = (text: string | null | undefined): WireDate =>
  text === undefined || text === null ? WireDate.nowLocal() : checkedDate(text);

/** The fields of a record, as its constructor takes them. */
export type CouponDetailsFields = CouponDetails;
/**
 * The class can serve as its own field list because its instances have no methods, so a plain
 * object with the same fields fits. An instance method added to it would become a required field
 * here.
 */
export type CouponsFields = CouponsModel;

/** Reads with `read`, logging the input and the fault under `record`'s name before failing on. */
function logged<T>(record: string, map: JsonMap, read: () => T): T {
  try {
    return read();
  } catch (error) {
    debugLog(`Error parsing ${record}: ${JSON.stringify(map)}`);
    debugLog(`Error: ${String(error)}`);
    // Throws the same error on, so logging does not change what the caller has to handle, and an
    // enclosing record can log it too.
    throw error;
  }
}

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
      const coupon = readRecord(CouponDetailsReadSchema, map);
      const expiresAt = coupon.expirationDate === undefined ? undefined : checkedDate(coupon.expirationDate);
      return new CouponDetails({
        id: asText(coupon._id),
        code: coupon.code,
        discountType: coupon.discountType,
        discountValue: coupon.discountValue,
        maxDiscount: coupon.maxDiscount,
        minimumAmount: coupon.minimumAmount,
        applicableTo: asText(coupon.applicableTo),
        description: asText(coupon.description),
        expirationDate: expiresAt ?? WireDate.nowLocal(),
        expiresAt,
        isActive: coupon.isActive,
        createdAt: dateOrNow(coupon.createdAt),
        updatedAt: dateOrNow(coupon.updatedAt),
        v: coupon.__v,
      });
    });
  }
}

/** A coupon assigned to the customer. */
export class CouponsModel {
  readonly id: string | undefined;
  readonly appUserId: string | undefined;
  /**
   * The whole coupon, despite the name. It is the one key of this record that must be present: an
   * empty object passes, a missing one fails.
   */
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
      const coupon = readRecord(CouponsReadSchema, map);
      return new CouponsModel({
        id: asText(coupon._id),
        appUserId: asText(coupon.appUserId),
        couponId: reqObject(map, "couponId", CouponDetails.fromJson),
        isApplied: coupon.isApplied,
        appliedDate: dateOrNow(coupon.appliedDate),
        v: coupon.__v,
      });
    });
  }
}
