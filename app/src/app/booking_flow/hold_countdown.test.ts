/*
 * Runs the countdown on a hand-moved clock, so that minutes pass without waiting. The session is a
 * plain object, which lets a test see what the countdown writes to it.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../testing/manual_clock.ts";
import { HoldCountdown, PAYMENT_CANCELLED } from "./hold_countdown.ts";

function heldFor(seconds: number) {
  const clock = new ManualClock();
  const session = { holdExpiresAt: new Date(clock.now() + seconds * 1000), onHoldExpired: null };
  // Passing undefined selects the default expiry, which is why the labels say "Seats".
  return { clock, session, countdown: new HoldCountdown(session, undefined, clock) };
}

describe("HoldCountdown", () => {
  it("ticks down each second of its clock, and stops ticking when stopped", () => {
    const { clock, countdown } = heldFor(90);
    countdown.start();
    expect(countdown.label).toBe("Seats held for 1:30");
    // 90 seconds less 31 leaves 59, shown with a padded minute as 0:59.
    clock.advance(31_000);
    expect(countdown.label).toBe("Seats held for 0:59");
    countdown.stop();
    clock.advance(10_000);
    expect(countdown.label).toBe("Seats held for 0:59");
  });

  it("tells a customer who closed the payment sheet that the seats wait only while the hold lasts", () => {
    const { clock, countdown } = heldFor(5);
    expect(countdown.paymentCancelledMessage).toBe(`${PAYMENT_CANCELLED} Your seats are still held.`);
    // The end now equals the clock's time, which already counts as over.
    clock.advance(5_000);
    expect(countdown.paymentCancelledMessage).toBe(PAYMENT_CANCELLED);
  });

  it("shows no time once the booking is paid", () => {
    const { clock, session, countdown } = heldFor(60);
    countdown.start();
    countdown.finish();
    clock.advance(60_000);
    expect([countdown.label, session.holdExpiresAt]).toEqual([null, null]);
  });
});
