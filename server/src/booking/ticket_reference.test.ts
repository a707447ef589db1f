import { describe, expect, it } from "vitest";
import { readTicketReference, signTicketReference, type TicketReference } from "./ticket_reference.ts";

const KEY = new TextEncoder().encode("a-ticket-signing-key-of-this-test-only");
const OTHER_KEY = new TextEncoder().encode("another-ticket-signing-key-of-this-test");
const MOVIE: TicketReference = { kind: "movie", bookingId: "0123456789abcdef01234567" };
const code = signTicketReference(KEY, MOVIE);

/** The code with one character replaced by another of its alphabet. */
function changedAt(index: number): string {
  const character = code.charAt(index);
  const replacement = /[0-9]/.test(character) ? "a" : character === "A" ? "B" : "A";
  return code.slice(0, index) + replacement + code.slice(index + 1);
}

describe("a ticket reference", () => {
  it.each([MOVIE, { kind: "event", bookingId: "fedcba9876543210fedcba98" } as const])(
    "reads back as the booking it was signed for (%o), and is short",
    (reference) => {
      const signed = signTicketReference(KEY, reference);
      expect(readTicketReference(KEY, signed)).toEqual(reference);
      expect(signed.length).toBeLessThanOrEqual(60);
    },
  );

  it("is read with the white space a scanner may add around it", () => {
    expect(readTicketReference(KEY, ` ${code}\n`)).toEqual(MOVIE);
  });

  it.each([
    ["signed with another key", signTicketReference(OTHER_KEY, MOVIE)],
    ["of another kind", code.replace(".M.", ".E.")],
    ["for another booking", code.replace("0123", "0124")],
    ["of another version", code.replace("KT1", "KT2")],
    ["cut short", code.slice(0, -1)],
    ["made up", "KT1.M.0123456789abcdef01234567.AAAAAAAAAAAAAAAAAAAAAA"],
    ["empty", ""],
    ["a web address", "https://tickets.example.in/0123456789abcdef01234567"],
  ])("is refused when %s", (_case, forged) => {
    expect(readTicketReference(KEY, forged)).toBeUndefined();
  });

  it("is refused with any one character of it changed", () => {
    const changed = Array.from(code, (_character, index) => changedAt(index));
    expect(changed.filter((forged) => readTicketReference(KEY, forged) !== undefined)).toEqual([]);
  });
});
