/*
 * Works out what a booking costs from the server's own figures and compares the app's figures with
 * the result. Food is priced first and added to the tickets, then the coupon is applied to that
 * sum. Any line, code or total that breaks a rule ends the pricing with a refusal, so a returned
 * price is always complete.
 */
import type { FoodLineRequest, UpdateMovieBookingInfoRequest } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema.ts";
import { Refusal } from "../http/refusal.ts";
import type { KindOfBooking } from "./booking_kind.ts";
import { PRICING_MESSAGES, totalMessage } from "./booking_messages.ts";
import { COUPON_MESSAGES, couponDiscountPaise } from "./coupon_rules.ts";
import { couponRule, findCoupon, hasUsedCoupon } from "./coupons_repository.ts";
import { type FoodSeller, foodPrices } from "./food_repository.ts";
import { toPaise, toRupees } from "./money.ts";

/** One priced food line. */
export interface PricedFood {
  readonly foodItemId: string;
  readonly qty: number;
  readonly unitPricePaise: number;
}

/** A booking priced by the server, in whole paise so that sums are exact. */
export interface BookingPrice {
  readonly ticketsPaise: number;
  readonly foodPaise: number;
  readonly discountPaise: number;
  readonly totalPaise: number;
  /**
   * Null when no coupon code was given; the discount is then 0.
   */
  readonly couponId: string | null;
  readonly food: readonly PricedFood[];
}

export interface PricingInput {
  readonly userId: string;
  /** Movie bookings buy the theatre's food, event bookings the event's. */
  readonly kind: KindOfBooking;
  readonly seller: FoodSeller;
  readonly ticketPricePaise: number;
  readonly now: Date;
}

/** Tickets + food − coupon from the server's own prices and rules. */
export async function priceBooking(
  db: Kysely<Database>,
  input: PricingInput,
  request: Pick<UpdateMovieBookingInfoRequest, "grabABiteList" | "couponCode">,
): Promise<BookingPrice> {
  const food = await priceFood(db, input, request.grabABiteList);
  const ticketsPaise = input.ticketPricePaise;
  const foodPaise = food.reduce((sum, line) => sum + line.unitPricePaise * line.qty, 0);
  const originalPaise = ticketsPaise + foodPaise;
  // The coupon sees tickets and food together. Tickets of 50000 paise and two snacks at 12050 make
  // 74100; a discount of 5000 leaves 69100.
  const coupon = await couponDiscount(db, input, request.couponCode, originalPaise);
  const totalPaise = originalPaise - coupon.discountPaise;
  // The smallest total accepted is 100 paise, one rupee: 99 is refused, and so is a booking that a
  // coupon makes free.
  if (totalPaise < 100) throw new Refusal(409, PRICING_MESSAGES.tooLittle);
  return { ticketsPaise, foodPaise, totalPaise, food, ...coupon };
}

async function priceFood(
  db: Kysely<Database>,
  input: PricingInput,
  lines: readonly FoodLineRequest[],
): Promise<PricedFood[]> {
  const ids = lines.map((line) => line.grabABiteId);
  // Each food item may appear on one line only; more of it goes into that line's quantity. Repeats
  // are refused before prices are read.
  if (new Set(ids).size !== ids.length) throw new Refusal(400, PRICING_MESSAGES.repeatedFood);
  const prices = await foodPrices(db, input.seller, ids);
  return lines.map((line) => {
    const unitPricePaise = prices.get(line.grabABiteId);
    // An item without a price from this seller refuses the whole booking instead of being dropped
    // from it.
    if (unitPricePaise === undefined) throw new Refusal(400, input.kind.messages.unknownFood);
    return { foodItemId: line.grabABiteId, qty: line.qty, unitPricePaise };
  });
}

async function couponDiscount(
  db: Kysely<Database>,
  input: PricingInput,
  code: string,
  amountPaise: number,
): Promise<{ discountPaise: number; couponId: string | null }> {
  // A code of spaces counts as no coupon, while an unknown code is refused below.
  if (code.trim() === "") return { discountPaise: 0, couponId: null };
  const coupon = await findCoupon(db, code);
  if (coupon === undefined) throw new Refusal(404, COUPON_MESSAGES.unknown);
  const discountPaise = couponDiscountPaise(couponRule(coupon), {
    amountPaise,
    kind: input.kind.kind,
    now: input.now,
    alreadyUsed: await hasUsedCoupon(db, coupon.id, input.userId),
  });
  return { discountPaise, couponId: coupon.id };
}

/** The app's figures are floating-point sums: each may be a paisa off the server's, never more. */
export function checkClientFigures(price: BookingPrice, request: UpdateMovieBookingInfoRequest): void {
  const figures: [number, number][] = [
    [request.totalPrice, price.totalPaise],
    [request.totalGrabABitePrice, price.foodPaise],
    [request.discountPrice, price.discountPaise],
  ];
  for (const [given, paise] of figures) {
    // With a total of 69100 paise, an app figure of 69101 passes and 69102 is refused. Whichever
    // figure differs, the message names the server's total.
    if (Math.abs(toPaise(given) - paise) > 1)
      throw new Refusal(409, totalMessage(toRupees(price.totalPaise)));
  }
}
