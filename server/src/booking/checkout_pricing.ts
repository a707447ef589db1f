import type { FoodLineRequest, UpdateMovieBookingInfoRequest } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema.ts";
import { Refusal } from "../http/refusal.ts";
import { type BookingKind, COUPON_MESSAGES, couponDiscountPaise } from "./coupon_rules.ts";
import { couponRule, findCoupon, hasUsedCoupon } from "./coupons_repository.ts";
import { type FoodSeller, foodPrices } from "./food_repository.ts";

export const PRICING_MESSAGES = {
  unknownFood: "Some of this food is not sold at this theatre; please choose your food again",
  unknownEventFood: "Some of this food is not sold at this event; please choose your food again",
  repeatedFood: "Each food item can be listed only once",
  tooLittle: "The amount to pay must be at least ₹ 1",
} as const;

export function totalMessage(rupees: number): string {
  return `The amount to pay is ₹ ${rupees.toFixed(2)}; please check your booking again`;
}

/** One priced food line, unit price in rupees. */
export interface PricedFood {
  readonly foodItemId: string;
  readonly qty: number;
  readonly unitPrice: number;
}

/** A booking priced by the server, in whole paise so that sums are exact. */
export interface BookingPrice {
  readonly ticketsPaise: number;
  readonly foodPaise: number;
  readonly discountPaise: number;
  readonly totalPaise: number;
  readonly couponId: string | null;
  readonly food: readonly PricedFood[];
}

export interface PricingInput {
  readonly userId: string;
  /** Movie bookings buy the theatre's food, event bookings the event's. */
  readonly kind: BookingKind;
  readonly seller: FoodSeller;
  readonly ticketPrice: number;
  readonly now: Date;
}

/** Tickets + food − coupon from the server's own prices and rules. */
export async function priceBooking(
  db: Kysely<Database>,
  input: PricingInput,
  request: Pick<UpdateMovieBookingInfoRequest, "grabABiteList" | "couponCode">,
): Promise<BookingPrice> {
  const food = await priceFood(db, input, request.grabABiteList);
  const ticketsPaise = Math.round(input.ticketPrice * 100);
  const foodPaise = food.reduce((sum, line) => sum + Math.round(line.unitPrice * 100) * line.qty, 0);
  const originalPaise = ticketsPaise + foodPaise;
  const coupon = await couponDiscount(db, input, request.couponCode, originalPaise);
  const totalPaise = originalPaise - coupon.discountPaise;
  if (totalPaise < 100) throw new Refusal(409, PRICING_MESSAGES.tooLittle);
  return { ticketsPaise, foodPaise, totalPaise, food, ...coupon };
}

async function priceFood(
  db: Kysely<Database>,
  input: PricingInput,
  lines: readonly FoodLineRequest[],
): Promise<PricedFood[]> {
  const ids = lines.map((line) => line.grabABiteId);
  if (new Set(ids).size !== ids.length) throw new Refusal(400, PRICING_MESSAGES.repeatedFood);
  const prices = await foodPrices(db, input.seller, ids);
  const unknown = input.kind === "movie" ? PRICING_MESSAGES.unknownFood : PRICING_MESSAGES.unknownEventFood;
  return lines.map((line) => {
    const unitPrice = prices.get(line.grabABiteId);
    if (unitPrice === undefined) throw new Refusal(400, unknown);
    return { foodItemId: line.grabABiteId, qty: line.qty, unitPrice };
  });
}

async function couponDiscount(
  db: Kysely<Database>,
  input: PricingInput,
  code: string,
  amountPaise: number,
): Promise<{ discountPaise: number; couponId: string | null }> {
  if (code.trim() === "") return { discountPaise: 0, couponId: null };
  const coupon = await findCoupon(db, code);
  if (coupon === undefined) throw new Refusal(404, COUPON_MESSAGES.unknown);
  const discountPaise = couponDiscountPaise(couponRule(coupon), {
    amountPaise,
    kind: input.kind,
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
    if (Math.abs(Math.round(given * 100) - paise) > 1)
      throw new Refusal(409, totalMessage(price.totalPaise / 100));
  }
}
