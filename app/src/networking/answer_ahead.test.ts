/*
 * Checks that an answer asked for ahead is handed out once, to a take with the same key, and that
 * another take sends its own request. One mock serves both kinds, told apart by message.
 */
import { describe, expect, it, vi } from "vitest";
import { AnswerAhead } from "./answer_ahead.ts";
import type { Envelope } from "./envelope.ts";

const envelope = (message: string): Envelope => ({ status: true, message, data: null });

describe("AnswerAhead", () => {
  it.each([
    { case: "the answer asked ahead, once", asked: "show-1", taken: ["show-1", "show-1"], sent: 2 },
    { case: "a fresh answer for another key", asked: "show-1", taken: ["show-2"], sent: 2 },
    { case: "a fresh answer when nothing was asked", asked: undefined, taken: ["show-1"], sent: 1 },
  ])("gives $case", async ({ asked, taken, sent }) => {
    const request = vi.fn((key: string) => Promise.resolve(envelope(key)));
    const ahead = new AnswerAhead();
    if (asked !== undefined) ahead.ask(asked, () => request(`ahead ${asked}`));
    const answers = [];
    for (const key of taken) answers.push((await ahead.take(key, () => request(key))).message);
    // With "show-1" asked and taken twice, the messages are "ahead show-1", then "show-1". Taking
    // "show-2" instead still counts two requests, as the early one had already gone out.
    expect(answers[0]).toBe(asked === taken[0] ? `ahead ${asked}` : taken[0]);
    expect(answers.slice(1)).toEqual(taken.slice(1));
    expect(request).toHaveBeenCalledTimes(sent);
  });
});
