/*
 * Checks that a theatre's location line treats a missing cancellation rule as allowed, and that
 * writing the model back does not invent that rule.
 */
import { describe, expect, it } from "vitest";
import { TheaterModel } from "../../../models/theater_model.ts";
import { theaterLocationText } from "./theater_card.tsx";

/**
 * The base leaves cancellationAvailable out, and extra is spread last so that a case can add or
 * override fields.
 */
const theatre = (extra: Record<string, unknown>) =>
  TheaterModel.fromJson({
    theaterId: "t1",
    theaterName: "Reelvista Whitefield",
    theaterLocation: "Whitefield, Bengaluru",
    showtimes: [],
    ...extra,
  });

describe("a theatre card's location line", () => {
  it.each([
    [{ cancellationAvailable: true }, "Whitefield, Bengaluru  I  Cancellation Available"],
    [{}, "Whitefield, Bengaluru  I  Cancellation Available"],
    [{ cancellationAvailable: false }, "Whitefield, Bengaluru"],
  ])("with %o reads %s", (extra, line) => {
    expect(theaterLocationText(theatre(extra))).toBe(line);
  });

  it("keeps what the backend said when written back", () => {
    expect(theatre({ cancellationAvailable: false }).toJson()).toMatchObject({
      cancellationAvailable: false,
    });
    // The line shows the default, but the written JSON must still tell "not said" from an explicit
    // true.
    expect(theatre({}).toJson()).not.toHaveProperty("cancellationAvailable");
  });
});
