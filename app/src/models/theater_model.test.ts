/*
 * Checks that a theatre survives the trip from JSON to model and back, and that faulty input fails
 * with the path to the fault. One valid theatre serves as the base, and each failing case
 * overrides a single key of it.
 */
import { describe, expect, it } from "vitest";
import { RecordError } from "./json_read.ts";
import { TheaterModel } from "./theater_model.ts";

/**
 * The second showtime names no hall and the theatre does not mention cancellation, so both
 * optional keys are covered in their absent form.
 */
const THEATRE = {
  theaterId: "t1",
  theaterName: "Lantern Talkies",
  theaterLocation: "Mill Road",
  showtimes: [
    { showTime: "10:30 AM", showId: "s1", screenName: "Audi 2" },
    { showTime: "9:05pm", showId: "s2" },
  ],
};

describe("TheaterModel", () => {
  it("reads its showtimes in order, the time text untouched, the hall when named, and writes back the keys it read", () => {
    const theatre = TheaterModel.fromJson(THEATRE);
    expect(theatre.showtimes.map((showtime) => showtime.showTime)).toEqual(["10:30 AM", "9:05pm"]);
    // Comparing the key list catches a `cancellationAvailable` written as undefined, which the
    // toEqual below would let pass.
    expect(Object.keys(theatre.toJson())).toEqual([
      "theaterId",
      "theaterName",
      "theaterLocation",
      "showtimes",
    ]);
    expect(theatre.toJson()).toEqual(THEATRE);
  });

  it.each([
    ["no location", { theaterLocation: undefined }, "theaterLocation"],
    ["a null name", { theaterName: null }, "theaterName"],
    ["a showtime that is no map", { showtimes: ["10:30"] }, "showtimes[0]"],
    ["a showtime without id", { showtimes: [{ showTime: "10:30" }] }, "showtimes[0].showId"],
  ])("fails with %s", (_, change, path) => {
    // Only the path is compared, so the wording of the problem may change freely.
    expect(() => TheaterModel.fromJson({ ...THEATRE, ...change })).toThrow(
      expect.objectContaining({ path }) as RecordError,
    );
  });

  it("reads a missing list as no theatre and fails the whole list on one faulty theatre", () => {
    expect(TheaterModel.listFromJson(undefined)).toEqual([]);
    expect(() => TheaterModel.listFromJson([THEATRE, { ...THEATRE, showtimes: null }])).toThrow(RecordError);
  });
});
