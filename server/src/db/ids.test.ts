/*
 * Checks the form and uniqueness of ids over 5000 calls, which fill the 512-id pool ten times.
 */
import { describe, expect, it } from "vitest";
import { newId } from "./ids.ts";

describe("record ids", () => {
  it("are 24 hexadecimal digits, none repeated across many draws of random bytes", () => {
    const ids = Array.from({ length: 5000 }, newId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
