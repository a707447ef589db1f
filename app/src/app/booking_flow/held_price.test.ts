/*
 * Checks which price wins after a hold: the answer's own when it is a number of zero or more,
 * otherwise the 400 asked for. A price of 0 must not count as missing.
 */
import { describe, expect, it } from "vitest";
import { heldTicketAmount } from "./held_price.ts";

describe("heldTicketAmount", () => {
  it.each([
    ["the answer's price where it differs from the sum asked for", { movieTicketPrice: 450.5 }, 450.5],
    ["the answer's price of nothing", { movieTicketPrice: 0 }, 0],
    ["the price asked for when the answer names none", {}, 400],
    ["the price asked for when the answer's is text", { movieTicketPrice: "450" }, 400],
    ["the price asked for when the answer's is below zero", { movieTicketPrice: -1 }, 400],
  ])("takes %s", (_, answer, expected) => {
    expect(heldTicketAmount(answer, "movieTicketPrice", 400)).toBe(expected);
  });
});
