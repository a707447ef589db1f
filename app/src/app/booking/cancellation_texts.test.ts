/*
 * Pins the exact wording of the cancellation texts. Each case changes a few fields of one base
 * record, turns it into a model and compares the whole line. The clock is passed in as a fixed
 * moment, so "today" and "tomorrow" do not depend on when the tests run.
 */
import type { CancellationRecord } from "@kelvora/contract";
import { describe, expect, it } from "vitest";
import { CancellationModel } from "../../models/cancellation_model.ts";
import { cancellationLine, cancelledLine, refundLines } from "./cancellation_texts.ts";

/**
 * The Z in until does not mean a shift to the venues' zone: 17:15 is read as the wall clock and
 * shown as 05:15 PM.
 */
const RECORD: CancellationRecord = {
  state: "cancellable",
  until: "2027-01-01T17:15:00.000Z",
  fee: 40,
  refund: 360,
  refundsFood: true,
  refundState: "",
  refundMethod: "the original payment method",
  refundTime: "within 5-7 working days",
};

const cancellation = (changes: Partial<CancellationRecord>) =>
  CancellationModel.fromRecord({ ...RECORD, ...changes });

/** 13:00 on the venues' clock, 1 January 2027. */
const NOW = new Date("2027-01-01T07:30:00Z");

describe("the cancellation rule in words", () => {
  // NOW falls on 2027-01-01 at the venues, so that day reads "today", 2027-01-02 reads "tomorrow"
  // and 2027-01-05 is written out.
  it.each([
    [{}, "Cancellable until 05:15 PM today; ₹ 40.00 fee"],
    [{ until: "2027-01-02T09:00:00.000Z" }, "Cancellable until 09:00 AM tomorrow; ₹ 40.00 fee"],
    [{ until: "2027-01-05T09:00:00.000Z", fee: 0 }, "Cancellable until 09:00 AM on 2027-01-05; no fee"],
    [{ state: "notAllowed" as const }, "This booking cannot be cancelled"],
    [{ state: "closed" as const }, "Cancellation closed at 05:15 PM today"],
    [{ state: "started" as const }, "Cancellation closed at 05:15 PM today"],
    [{ state: "used" as const }, "Used at the gate; it can no longer be cancelled"],
    [
      { state: "cancelled" as const, refundState: "processed" as const },
      "Cancelled · Refund of ₹ 360.00 processed",
    ],
  ])("%o reads %s", (changes, line) => {
    expect(cancellationLine(cancellation(changes), NOW)).toBe(line);
  });

  it("names a cancelled booking's refund by its state, or that nothing comes back", () => {
    expect(cancelledLine(cancellation({ state: "cancelled", refundState: "failed" }))).toBe(
      "Cancelled · Refund of ₹ 360.00 failed",
    );
    // The refund of 360 is still in the record here; the empty refundState alone decides the
    // wording.
    expect(cancelledLine(cancellation({ state: "cancelled", refundState: "" }))).toBe(
      "Cancelled · Nothing to refund",
    );
  });

  it("tells in the sheet what comes back, to where and how soon", () => {
    // The 360 is printed as it stands, and the fee of 40 is named beside it without being
    // subtracted again.
    expect(refundLines(cancellation({ refundsFood: false }))).toEqual([
      "Refund: ₹ 360.00 (cancellation fee ₹ 40.00). Food is not refunded.",
      "To the original payment method, within 5-7 working days.",
    ]);
  });
});
