/*
 * Checks how a seat layout is read from JSON: which positions come out as gaps or taken seats, and
 * which faults make the read throw. One valid layout is the base, and each failing case replaces a
 * single part of it, so the error can come only from that part. The last block passes a bare list
 * of plans to Screen.listFromLive instead of a whole layout.
 */
import { describe, expect, it } from "vitest";
import { RecordError } from "./json_read.ts";
import { Screen, SeatsModel } from "./seats_model.ts";

/**
 * An empty number gives the id "id-gap". A gap still carries all six keys, because Seat.fromJson
 * requires them of it too.
 */
const seat = (number: string, status = "available", type = "Gold") => ({
  _id: `id-${number || "gap"}`,
  sNo: 1,
  seatNumber: number,
  type,
  row: "A",
  status,
});

const LAYOUT = {
  screen: [
    { PlanName: "Gold", rows: [{ row: "A", seats: [seat("A1"), seat("", "booked"), seat("A2", "booked")] }] },
  ],
  showtimeDetails: {
    _id: "sh1",
    userId: "u1",
    movie: "m1",
    screen: "sc1",
    theatre: "t1",
    state: "st1",
    city: "c1",
    startTime: "2026-12-21T10:30:00.000Z",
    endTime: "2026-12-21T13:00:00.000Z",
    price: [{ seatType: "Gold", price: 250, _id: "p1" }],
  },
};

describe("SeatsModel", () => {
  it("reads plans, rows and positions in order, telling gaps and booked seats apart", () => {
    const layout = SeatsModel.fromJson(LAYOUT);
    const seats = layout.screen[0]?.rows[0]?.seats ?? [];
    // isGap looks at the seat number alone and isBooked at the status alone, so the gap with
    // status "booked" gives [true, true]. Code that counts taken seats has to rule out gaps
    // itself.
    expect(seats.map((s) => [s.isGap, s.isBooked])).toEqual([
      [false, false],
      [true, true],
      [false, true],
    ]);
    expect(layout.showtimeDetails.price[0]).toMatchObject({ seatType: "Gold", price: 250 });
  });

  // The status is compared exactly, with no trimming or case folding, so " booked" with its
  // leading space is free.
  it.each(["Booked", "reserved", " booked", ""])("counts a seat of status %j as free", (status) => {
    const layout = SeatsModel.fromJson({
      ...LAYOUT,
      screen: [{ PlanName: "Gold", rows: [{ row: "A", seats: [seat("A1", status)] }] }],
    });
    expect(layout.screen[0]?.rows[0]?.seats[0]?.isBooked).toBe(false);
  });

  // The change is spread last and wins over the valid value; a key given as undefined stands for a
  // missing one.
  const details = (change: object) => ({
    ...LAYOUT,
    showtimeDetails: { ...LAYOUT.showtimeDetails, ...change },
  });
  const firstSeat = (change: object) => ({
    ...LAYOUT,
    screen: [{ PlanName: "Gold", rows: [{ row: "A", seats: [{ ...seat("A1"), ...change }] }] }],
  });
  // Whole numbers and dates are strict here: 150.5 and 1.5 are refused rather than rounded. A
  // fault in one seat passes up through row and plan and fails the layout.
  it.each([
    ["a price with a fraction", details({ price: [{ seatType: "Gold", price: 150.5, _id: "p1" }] })],
    ["an unparsable start time", details({ startTime: "tomorrow" })],
    ["a kept-only key missing", details({ city: undefined })],
    ["a seat number that is a number", firstSeat({ seatNumber: 7 })],
    ["a fractional sNo", firstSeat({ sNo: 1.5 })],
    ["a plan without its capital-P name", { ...LAYOUT, screen: [{ planName: "Gold", rows: [] }] }],
    ["no price table", details({ price: undefined })],
  ])("fails as a whole with %s", (_, json) => {
    expect(() => SeatsModel.fromJson(json)).toThrow(RecordError);
  });
});

describe("Screen.listFromLive", () => {
  it("reads the plans of a live layout and gives none for a data that is no list", () => {
    expect(Screen.listFromLive(LAYOUT.screen)[0]?.rows[0]?.seats.length).toBe(3);
    // An object wrapping the list is not itself an array, so it gives no plans instead of an
    // error.
    expect(Screen.listFromLive({ screen: LAYOUT.screen })).toEqual([]);
    expect(() => Screen.listFromLive([{ rows: [] }])).toThrow(RecordError);
  });
});
