import type { HoldClock } from "../app/booking_flow/hold_countdown.ts";

/** A clock that stands still until a test moves it on, firing each beat that falls due on the way. */
export class ManualClock implements HoldClock {
  private time: number;
  private beats = new Set<{ ms: number; next: number; tick: () => void }>();

  constructor(start = Date.UTC(2027, 0, 1, 12)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  every(ms: number, tick: () => void): () => void {
    const beat = { ms, next: this.time + ms, tick };
    this.beats.add(beat);
    return () => this.beats.delete(beat);
  }

  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      const due = [...this.beats].filter((beat) => beat.next <= until).sort((a, b) => a.next - b.next)[0];
      if (due === undefined) break;
      this.time = due.next;
      due.next += due.ms;
      due.tick();
    }
    this.time = until;
  }
}
