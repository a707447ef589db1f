/*
 * Checks the arithmetic and the time limits of cancellation without a database: one function works
 * out fee and refund in paise, the other says whether a given moment is too late.
 */
import { describe, expect, it } from "vitest";
import { type CancellationRule, cancellationTerms, cancelRefusal } from "./cancellation_terms.ts";

const CINEMA: CancellationRule = { cancellable: true, cutoffMinutes: 120, feePercent: 10, refundsFood: true };
/** A show at 21:00 on the venue's clock, written as UTC. */
const STARTS = new Date("2026-01-15T21:00:00Z");
/**
 * A coupon of 5,000 makes the total less than tickets plus food.
 */
const SUMS = { ticketPaise: 50_000, foodPaise: 15_000, totalPaise: 60_000 };

describe("cancellation terms", () => {
  // Without food refunds, 60,000 - 15,000 - 5,000 leaves 40,000. With a full fee as well the
  // result would be -5,000, so it stops at 0.
  it.each([
    { rule: CINEMA, fee: 5_000, refund: 55_000 },
    { rule: { ...CINEMA, refundsFood: false }, fee: 5_000, refund: 40_000 },
    { rule: { ...CINEMA, feePercent: 0 }, fee: 0, refund: 60_000 },
    { rule: { ...CINEMA, feePercent: 100, refundsFood: false }, fee: 50_000, refund: 0 },
  ])("keep $fee paise and give back $refund of 60,000 paid", ({ rule, fee, refund }) => {
    expect(cancellationTerms(rule, STARTS, SUMS)).toMatchObject({ feePaise: fee, refundPaise: refund });
  });

  // Seven percent of 33,333 is 2,333.31, rounded to 2,333; with only 1,000 paid, the fee is capped
  // at 1,000.
  it("round the fee to the paisa and never give back more than was paid less the fee", () => {
    const terms = cancellationTerms({ ...CINEMA, feePercent: 7 }, STARTS, {
      ticketPaise: 33_333,
      foodPaise: 0,
      totalPaise: 1_000,
    });
    expect(terms).toMatchObject({ feePaise: 1_000, refundPaise: 0 });
    expect(
      cancellationTerms({ ...CINEMA, feePercent: 7 }, STARTS, { ...SUMS, ticketPaise: 33_333 }).feePaise,
    ).toBe(2_333);
  });

  // Both limits are inclusive: 13:30 UTC is exactly 19:00 at the venue and already closed, 15:30
  // UTC is exactly 21:00 and already started.
  it.each([
    // 10:00 UTC is 15:30 on the venue's clock: before the 19:00 cutoff.
    { now: "2026-01-15T10:00:00Z", refusal: undefined },
    { now: "2026-01-15T13:30:00Z", refusal: "closed" },
    { now: "2026-01-15T15:30:00Z", refusal: "started" },
  ])("at $now are $refusal", ({ now, refusal }) => {
    const terms = cancellationTerms(CINEMA, STARTS, SUMS);
    expect(cancelRefusal(terms, STARTS, new Date(now))).toBe(refusal);
  });

  it("refuse every cancel where the venue allows none", () => {
    const terms = cancellationTerms({ ...CINEMA, cancellable: false }, STARTS, SUMS);
    expect(cancelRefusal(terms, STARTS, new Date("2026-01-14T10:00:00Z"))).toBe("notAllowed");
  });
});
