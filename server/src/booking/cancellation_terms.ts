import { venueWallClock } from "../venue_clock.ts";

/** A theatre's or an event's rule for cancelling paid bookings. */
export interface CancellationRule {
  readonly cancellable: boolean;
  /** How long before the start cancelling ends. */
  readonly cutoffMinutes: number;
  /** The share of the tickets' price kept, in percent. */
  readonly feePercent: number;
  /** Whether the food comes back with the tickets. */
  readonly refundsFood: boolean;
}

/** A booking's sums in whole paise: what its tickets, food and coupon came to, and what was paid. */
export interface BookingSums {
  readonly ticketPaise: number;
  readonly foodPaise: number;
  readonly totalPaise: number;
}

/** What cancelling the booking would cost and give back, and until when it may be done. */
export interface CancellationTerms {
  readonly allowed: boolean;
  /** The venue's wall-clock time written as UTC, as show and event times are. */
  readonly until: Date;
  readonly feePaise: number;
  readonly refundPaise: number;
}

const MINUTE_MS = 60_000;

/**
 * The fee is the rule's share of the tickets' price, in whole paise; the refund is what was paid less the
 * fee, and less the food where the food stays sold. A coupon's discount has already lowered what was paid,
 * so the refund never comes to more than the money taken less the fee.
 */
export function cancellationTerms(
  rule: CancellationRule,
  startsAt: Date,
  sums: BookingSums,
): CancellationTerms {
  const feePaise = Math.min(Math.round((sums.ticketPaise * rule.feePercent) / 100), sums.totalPaise);
  const keptFood = rule.refundsFood ? 0 : sums.foodPaise;
  return {
    allowed: rule.cancellable,
    until: new Date(startsAt.getTime() - rule.cutoffMinutes * MINUTE_MS),
    feePaise,
    refundPaise: Math.max(sums.totalPaise - feePaise - keptFood, 0),
  };
}

/** Why a paid booking cannot be cancelled now, or undefined when it can. */
export type CancelRefusal = "notAllowed" | "started" | "closed";

export function cancelRefusal(
  terms: CancellationTerms,
  startsAt: Date,
  now: Date,
): CancelRefusal | undefined {
  if (!terms.allowed) return "notAllowed";
  const venueNow = venueWallClock(now);
  if (venueNow >= startsAt) return "started";
  if (venueNow >= terms.until) return "closed";
  return undefined;
}
