/** The source of the current time, replaced by a fixed clock in tests of expiry rules. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };
