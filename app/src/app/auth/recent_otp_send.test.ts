/*
 * Checks how long RecentOtpSend knows a number, what it leaves in storage, and how it copes with
 * foreign or absent storage. A second instance on the same in-memory storage plays the page after
 * a reload.
 */
import { describe, expect, it } from "vitest";
import { RESEND_GAP_MS, RecentOtpSend } from "./recent_otp_send.ts";

/** The tab's session storage as a reload leaves it: the same items for a new page. */
class TabStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // A Map gives undefined for a missing key, while the Storage interface promises null.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

describe("RecentOtpSend", () => {
  it("knows the number for the resend gap, also after a reload, and then leaves the storage empty", () => {
    const storage = new TabStorage();
    const sentAt = Date.now();
    new RecentOtpSend(storage).remember("9876543210", sentAt);
    const afterReload = new RecentOtpSend(storage);
    // The gap excludes its end: one millisecond before it the number is still known, exactly at it
    // no longer. The storage is checked last, after the expired read.
    expect(afterReload.number(sentAt + RESEND_GAP_MS - 1)).toBe("9876543210");
    expect(afterReload.number(sentAt + RESEND_GAP_MS)).toBeUndefined();
    expect(storage.length).toBe(0);
  });

  it("forgets a send that was used, and reads nothing from a storage it did not write", () => {
    const storage = new TabStorage();
    const recent = new RecentOtpSend(storage);
    recent.remember("9876543210");
    recent.forget();
    expect([recent.number(), storage.length]).toEqual([undefined, 0]);
    // Text that is not JSON, JSON of another shape, and a number where a string belongs.
    for (const text of ["not json", "[]", '{"mobileNumber":9876543210,"sentAt":1}']) {
      storage.setItem("kelvora.recentOtpSend", text);
      expect(new RecentOtpSend(storage).number(), text).toBeUndefined();
    }
  });

  it("remembers for the page alone where the browser keeps no storage", () => {
    const recent = new RecentOtpSend(undefined);
    // Passing the same time to both calls makes the elapsed time zero, whatever the clock says.
    recent.remember("9876543210", 5_000);
    expect(recent.number(5_000)).toBe("9876543210");
  });
});
