/*
 * Checks the layout editor's pure functions on small halls drawn as text: seat numbering, the
 * edits that change it, the customer preview, and the opening of a stored layout.
 */
import { describe, expect, it } from "vitest";
import {
  changePlace,
  draftOf,
  type LayoutDraft,
  layoutRows,
  previewPlans,
  withRowAdded,
  withSeatCount,
  withWidth,
} from "./layout_draft.ts";

/** "s" a Silver seat, "r" a Recliner, "x" a Silver seat out of sale, "." a gap. */
function draftRow(label: string, picture: string) {
  // A gap also gets the type Silver here, but its type never reaches the numbered rows.
  return {
    label,
    places: [...picture].map((mark) => ({
      seat: mark !== ".",
      seatType: mark === "r" ? "Recliner" : "Silver",
      onSale: mark !== "x",
    })),
  };
}

/**
 * A gap has an empty seat number, which is shown as a dot so that its position stays visible.
 */
const picture = (draft: LayoutDraft) =>
  layoutRows(draft).map((row) => row.positions.map((position) => position.seatNumber || ".").join(" "));

const DRAFT: LayoutDraft = {
  rows: [draftRow("A", "xs.s"), draftRow("B", "rr.r")],
  prices: [
    { seatType: "Silver", price: "150" },
    { seatType: "Recliner", price: "400" },
  ],
};

describe("a layout being drawn", () => {
  it("numbers seats along their row, skipping gaps", () => {
    expect(picture(DRAFT)).toEqual(["A1 A2 . A3", "B1 B2 . B3"]);
  });

  // All cases start from the same DRAFT, which works because each edit returns a new draft and
  // leaves the given one as it was.
  it.each([
    [
      "a gap made a seat renumbers the row",
      changePlace(DRAFT, 0, 2, { kind: "seat" }),
      ["A1 A2 A3 A4", "B1 B2 . B3"],
    ],
    ["fewer seats leave gaps at the right", withSeatCount(DRAFT, 1, 1), ["A1 A2 . A3", "B1 . . ."]],
    ["more seats fill the gaps from the left", withSeatCount(DRAFT, 0, 4), ["A1 A2 A3 A4", "B1 B2 . B3"]],
    ["a wider hall adds seats at the end", withWidth(DRAFT, 5), ["A1 A2 . A3 A4", "B1 B2 . B3 B4"]],
    ["a new row takes the next letter", withRowAdded(DRAFT), ["A1 A2 . A3", "B1 B2 . B3", "C1 C2 C3 C4"]],
  ])("%s", (_name, draft, rows) => {
    expect(picture(draft)).toEqual(rows);
  });

  it("is previewed as customers get it: rows in blocks by their first seat's type, seats out of sale taken", () => {
    const plans = previewPlans(DRAFT);
    expect(plans.map((plan) => [plan.PlanName, plan.rows.map((row) => row.row)])).toEqual([
      ["Silver", ["A"]],
      ["Recliner", ["B"]],
    ]);
    // Row A is "xs.s": its first seat is out of sale and so booked, and the third entry is the
    // gap, which comes as available.
    expect(plans[0]?.rows[0]?.seats.map((seat) => seat.status)).toEqual([
      "booked",
      "available",
      "available",
      "available",
    ]);
  });
});

describe("a screen's layout opened in the editor", () => {
  it("lists a seat type of its seats that has no price yet, to be priced", () => {
    // Gold is on a seat but missing from the prices.
    const draft = draftOf({
      screenId: "s",
      screenName: "Audi 1",
      rows: [{ label: "A", positions: [{ seatNumber: "A1", seatType: "Gold", onSale: true }] }],
      prices: [{ seatType: "Silver", price: 150 }],
    });
    expect(draft.prices).toEqual([
      { seatType: "Silver", price: "150" },
      { seatType: "Gold", price: "" },
    ]);
  });
});
