/*
 * Checks the message queue's timing and its rules for repeats, replacement and waiting, and the
 * reading time worked out from a text's length. Fake timers stand in for real ones, so the tests
 * step to the exact millisecond at which a message leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageCenter, readingTimeMs } from "./messages.ts";

/**
 * Toasts made here have no title, so any two of them count as the same sort; the snackbars below
 * all share the title "Error" and do so too.
 */
const toast = (text: string, color?: string) => ({ kind: "toast" as const, text, color });
const snackbar = (text: string) => ({ kind: "snackbar" as const, title: "Error", text, color: "#FF0000" });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const onScreen = (center: MessageCenter) => center.shown[0]?.text;

describe("MessageCenter", () => {
  it("keeps a message on screen for its whole time, and the next one waits for it", () => {
    const center = new MessageCenter();
    center.show(toast("No internet connection."), 4000);
    center.show(snackbar("No Internet Connection"), 4000);
    // One millisecond short of the 4000, the first message must still be there; the next step
    // brings up the second.
    vi.advanceTimersByTime(3999);
    expect(onScreen(center)).toBe("No internet connection.");
    vi.advanceTimersByTime(1);
    expect(onScreen(center)).toBe("No Internet Connection");
    // The second message's time starts only when it reaches the screen, so it leaves 8000 ms after
    // the start.
    vi.advanceTimersByTime(4000);
    expect(center.shown).toEqual([]);
  });

  it("does not repeat a message that is on screen or waiting", () => {
    const center = new MessageCenter();
    for (let tap = 0; tap < 3; tap++) center.show(toast("Please select state", "#FF0000"), 4000);
    center.show(snackbar("No Internet Connection"), 4000);
    center.show(snackbar("No Internet Connection"), 4000);
    // The toast is still on screen while the snackbar waits, so this repeat is dropped and does
    // not restart its time.
    center.show(toast("Please select state", "#FF0000"), 4000);
    expect(center.shown.map((message) => message.text)).toEqual([
      "Please select state",
      "No Internet Connection",
    ]);
    vi.advanceTimersByTime(4000);
    expect(center.shown.map((message) => message.text)).toEqual(["No Internet Connection"]);
  });

  it("puts a newer message of the same sort in the place of the one on screen, for its whole time", () => {
    const center = new MessageCenter();
    center.show(snackbar("Invalid OTP. 4 attempts left."), 4000);
    vi.advanceTimersByTime(3000);
    // The replacement cancels the old timer, which would have fired 1000 ms later, and starts a
    // full 4000 ms of its own.
    center.show(snackbar("Invalid OTP. 3 attempts left."), 4000);
    expect(center.shown.map((message) => message.text)).toEqual(["Invalid OTP. 3 attempts left."]);
    vi.advanceTimersByTime(3999);
    expect(onScreen(center)).toBe("Invalid OTP. 3 attempts left.");
    vi.advanceTimersByTime(1);
    expect(center.shown).toEqual([]);
  });

  it("keeps only the newest of the messages waiting, since the older ones are out of date", () => {
    const center = new MessageCenter();
    center.show(toast("No internet connection."), 4000);
    center.show(snackbar("Invalid OTP"), 4000);
    // The toast on screen is of another sort, so this snackbar takes the waiting place and the
    // earlier "Invalid OTP" is never shown.
    center.show(snackbar("Too many wrong attempts"), 4000);
    expect(center.shown.map((message) => message.text)).toEqual([
      "No internet connection.",
      "Too many wrong attempts",
    ]);
  });
});

describe("readingTimeMs", () => {
  // At 60 ms a character, 15 characters give 900 ms and are raised to the minimum of 4000, while
  // 100 give 6000. The minimum stops applying at 67 characters, which give 4020.
  it.each([
    ["", 4000],
    ["Session Expired", 4000],
    ["x".repeat(100), 6000],
  ])("gives %j %i ms", (text, expected) => {
    expect(readingTimeMs(text)).toBe(expected);
  });
});
