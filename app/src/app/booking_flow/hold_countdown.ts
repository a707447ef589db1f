import { action, makeObservable, observable } from "mobx";
import { AppColors } from "../../constants/app_colors.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { RouteNames } from "../../routes/route_names.ts";
import { Utils } from "../../utils/utils.ts";

export const SEATS_RELEASED_MESSAGE =
  "Your seats were released: the time to pay ran out. Please choose them again.";

export const PAYMENT_CANCELLED = "Payment cancelled.";

/** "9:41" for 581 seconds. */
export function formatHoldTime(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** The end of a hold as the backend wrote it; an unreadable time shows no countdown. */
export function holdEnd(text: string | undefined): Date | null {
  const end = text === undefined ? Number.NaN : Date.parse(text);
  return Number.isNaN(end) ? null : new Date(end);
}

/** A booking session whose pending booking holds seats or passes until a time. */
export interface HeldBooking {
  holdExpiresAt: Date | null;
  /** Set by the selection screen whose choice the hold kept: at expiry it lets go of that choice. */
  onHoldExpired: (() => void) | null;
}

/** Where the customer goes when the hold runs out, and what they are told. */
export interface HoldExpiry {
  returnTo: string;
  message: string;
  /** What is held: "Seats" or "Passes". */
  held: string;
}

export const SEAT_MAP_EXPIRY: HoldExpiry = {
  returnTo: RouteNames.seatSelectionScreen,
  message: SEATS_RELEASED_MESSAGE,
  held: "Seats",
};

/** The time a countdown reads and the beat it ticks to: the system's, or one a test moves on. */
export interface HoldClock {
  now(): number;
  /** Calls `tick` every `ms` milliseconds until the returned stop is called. */
  every(ms: number, tick: () => void): () => void;
}

export const SYSTEM_CLOCK: HoldClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

/**
 * The time left on the session's hold, ticking each second while a screen after the selection shows
 * it. At zero the selection screen clears what it had ticked, the customer is told that the hold was
 * released and goes back to choose again.
 */
export class HoldCountdown {
  secondsLeft: number | null = null;
  private stopTicking: (() => void) | undefined;

  constructor(
    private readonly session: HeldBooking,
    private readonly expiry: HoldExpiry = SEAT_MAP_EXPIRY,
    private readonly clock: HoldClock = SYSTEM_CLOCK,
  ) {
    makeObservable<this, "tick">(this, {
      secondsLeft: observable,
      start: action,
      finish: action,
      tick: action,
    });
  }

  start(): void {
    this.tick();
    this.stopTicking = this.clock.every(1000, () => this.tick());
  }

  stop(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
  }

  /** The booking is paid: its seats are no longer on hold. */
  finish(): void {
    this.stop();
    this.secondsLeft = null;
    this.session.holdExpiresAt = null;
  }

  /** "Seats held for 9:41", or nothing when the backend gave no end time. */
  get label(): string | null {
    return this.secondsLeft === null
      ? null
      : `${this.expiry.held} held for ${formatHoldTime(this.secondsLeft)}`;
  }

  /** What a customer who closed the payment sheet is told: the booking waits for them while the hold lasts. */
  get paymentCancelledMessage(): string {
    const end = this.session.holdExpiresAt;
    return end === null || end.getTime() <= this.clock.now()
      ? PAYMENT_CANCELLED
      : `${PAYMENT_CANCELLED} Your ${this.expiry.held.toLowerCase()} are still held.`;
  }

  private tick(): void {
    const end = this.session.holdExpiresAt;
    if (end === null) {
      this.secondsLeft = null;
      return;
    }
    this.secondsLeft = Math.max(0, (end.getTime() - this.clock.now()) / 1000);
    if (this.secondsLeft === 0) this.expire();
  }

  private expire(): void {
    this.stop();
    this.session.holdExpiresAt = null;
    this.session.onHoldExpired?.();
    Utils.showToast(this.expiry.message, AppColors.primaryRedColor);
    appNavigator().backUntil(this.expiry.returnTo);
  }
}
