import type { Envelope } from "./envelope.ts";

/**
 * One request sent before the screen that shows its answer has opened, so that the answer is on its way
 * while the screen's code and drawing are. The screen takes it once, by the key it was asked under
 * (a show, a theatre); an answer asked for something else is dropped and asked for anew.
 */
export class AnswerAhead {
  private pending: { key: string; answer: Promise<Envelope> } | undefined;

  ask(key: string, request: () => Promise<Envelope>): void {
    this.pending = { key, answer: request() };
  }

  take(key: string, request: () => Promise<Envelope>): Promise<Envelope> {
    const pending = this.pending;
    this.pending = undefined;
    return pending?.key === key ? pending.answer : request();
  }
}
