/*
 * Registers two routes for signed-in customers: one lists the coupons open to them, the other
 * works out the price after a coupon. Both take the customer from the request and the time from
 * the injected clock, and leave finding coupons and the discount rule to the booking modules.
 * Amounts are reckoned in paise and turned into rupees only in the answers.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  type AppliedCouponRecord,
  AppliedCouponSchema,
  ApplyCouponBody,
  type CouponsRecord,
  CouponsSchema,
  REST_ROOT,
  UserCouponsQuery,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import { Type } from "typebox";
import type { BookingKind } from "../../booking/booking_kind.ts";
import { COUPON_MESSAGES, couponDiscountPaise } from "../../booking/coupon_rules.ts";
import {
  type CouponRow,
  couponRule,
  couponsOpenTo,
  discountValue,
  findCoupon,
  hasUsedCoupon,
} from "../../booking/coupons_repository.ts";
import { toPaise, toRupees } from "../../booking/money.ts";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { Refusal } from "../../http/refusal.ts";
import { Envelope } from "../../http/schema_types.ts";

export interface CouponDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
}

/** The coupons a customer may use, and what one takes off a price; neither marks a coupon used. */
export function registerCouponRoutes(app: FastifyInstance, deps: CouponDeps): void {
  // The type provider makes the request's query and body take their types from the TypeBox
  // schemas, so a handler's types follow the schema given beside it.
  app.register(async (scope) => {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    api.get(
      REST_ROOT + API_PATHS.getUserCoupons,
      { schema: { querystring: UserCouponsQuery, response: { 200: Envelope(Type.Array(CouponsSchema)) } } },
      async (request) => {
        const userId = signedInUserId(request);
        const rows = await couponsOpenTo(deps.db, userId, deps.clock.now());
        return ok(
          rows.map((row) => couponRecord(row, userId)),
          COUPON_MESSAGES.listed,
        );
      },
    );
    api.post(
      REST_ROOT + API_PATHS.applyCoupon,
      { schema: { body: ApplyCouponBody, response: { 200: Envelope(AppliedCouponSchema) } } },
      async (request) =>
        ok(await applyCoupon(deps, signedInUserId(request), request.body), COUPON_MESSAGES.applied),
    );
  });
}

async function applyCoupon(
  deps: CouponDeps,
  userId: string,
  request: { couponCode: string; price: number; applicableTo?: string },
): Promise<AppliedCouponRecord> {
  const coupon = await findCoupon(deps.db, request.couponCode);
  if (coupon === undefined) throw new Refusal(404, COUPON_MESSAGES.unknown);
  // The subtraction is done in paise. For example, a price of 499.50 rupees is 49950 paise; a
  // discount of 5000 paise leaves 44950, answered as 449.50 with a discount of 50.
  const amountPaise = toPaise(request.price);
  // The rule is handed the time and the customer's earlier use as plain values, so both are looked
  // up here. Earlier use is asked for by the coupon's id, not by the code the customer typed.
  const discount = couponDiscountPaise(couponRule(coupon), {
    amountPaise,
    kind: bookingKind(request.applicableTo),
    now: deps.clock.now(),
    alreadyUsed: await hasUsedCoupon(deps.db, coupon.id, userId),
  });
  return {
    couponCode: coupon.code,
    discountedPrice: toRupees(amountPaise - discount),
    discount: toRupees(discount),
  };
}

/** The app sends the kind of booking it filters for, or the coupon's own "both". */
function bookingKind(text: string | undefined): BookingKind | undefined {
  // Spaces and capitals don't matter: " Event " gives "event". "both", a missing value or any
  // other text gives undefined, so the rule is told no kind instead of the request being refused
  // here.
  const kind = text?.trim().toLowerCase();
  return kind === "movie" || kind === "event" ? kind : undefined;
}

function couponRecord(row: CouponRow, userId: string): CouponsRecord {
  // One row fills both levels of the record, so the outer and inner _id are equal. A null maximum
  // stays null and is not turned into 0 rupees. isApplied and appliedDate are the same for every
  // row, since they are not read from the coupon.
  return {
    _id: row.id,
    appUserId: userId,
    couponId: {
      _id: row.id,
      code: row.code,
      discountType: row.discount_type,
      discountValue: discountValue(row),
      maxDiscount: row.max_discount_paise === null ? null : toRupees(row.max_discount_paise),
      minimumAmount: toRupees(row.minimum_amount_paise),
      applicableTo: row.applicable_to,
      description: row.description,
      expirationDate: row.expires_at.toISOString(),
      isActive: row.active,
      createdAt: row.created_at.toISOString(),
      updatedAt: row.updated_at.toISOString(),
      __v: 0,
    },
    isApplied: false,
    appliedDate: null,
    __v: 0,
  };
}
