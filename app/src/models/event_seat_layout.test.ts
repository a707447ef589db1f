/*
 * Follows a seat layout through its three levels, plans holding rows and rows holding seats, in
 * both directions. Simple values that are missing fall back to "" or 0, but the lists "rows" and
 * "seats" are required, since without them there is no layout to show. Faults deep inside are
 * expected to carry a path from the plan downwards.
 */
import { describe, expect, it } from "vitest";
import { EventSeatModel, EventSeatPlan, RowModel } from "./event_seat_layout.ts";
import { RecordError } from "./json_read.ts";

const SEAT = {
  _id: "s1",
  sNo: 1,
  seatNumber: "A1",
  row: "A",
  type: "Gold",
  price: 500,
  status: "available",
};

const SEAT_KEYS = ["_id", "sNo", "seatNumber", "row", "type", "price", "status"];

/**
 * The middle seat is a gap: its number is "" while its status is still "available", copied from
 * SEAT. A free status alone therefore does not mean that a seat stands there.
 */
const PLAN = {
  PlanName: "Gold",
  price: 500,
  rows: [
    {
      row: "A",
      seats: [
        SEAT,
        { ...SEAT, _id: "gap", seatNumber: "" },
        { ...SEAT, _id: "s3", seatNumber: "A2", status: "booked" },
      ],
    },
  ],
};

describe("EventSeatModel", () => {
  it("reads a seat and writes it back in key order", () => {
    const seat = EventSeatModel.fromJson(SEAT);
    expect(seat).toMatchObject({ id: "s1", sNo: 1, seatNumber: "A1", type: "Gold", price: 500 });
    expect(Object.keys(seat.toJson())).toEqual(SEAT_KEYS);
    expect(seat.toJson()).toEqual(SEAT);
  });

  it("gives every missing or null key its default, a missing status included", () => {
    // sNo is null and the other keys are missing, so both kinds of absence are seen to give the
    // default.
    expect(EventSeatModel.fromJson({ sNo: null }).toJson()).toEqual({
      _id: "",
      sNo: 0,
      seatNumber: "",
      row: "",
      type: "",
      price: 0,
      status: "",
    });
  });

  it.each([
    ["a fractional seat number", { sNo: 1.5 }],
    ["a price as text", { price: "500" }],
    ["a numeric status", { status: 1 }],
  ])("fails on %s", (_, change) => {
    expect(() => EventSeatModel.fromJson({ ...SEAT, ...change })).toThrow(RecordError);
  });
});

describe("EventSeatPlan", () => {
  it("reads its rows and seats in order, keeping gaps as seats with an empty number", () => {
    const plan = EventSeatPlan.fromJson(PLAN);
    // The fallback satisfies the type of an indexed access; if the row were missing, the empty
    // list would still fail the comparison below.
    const seats = plan.rows[0]?.seats ?? [];
    expect(plan.rows[0]).toBeInstanceOf(RowModel);
    expect(seats.map((seat) => [seat.seatNumber, seat.status])).toEqual([
      ["A1", "available"],
      ["", "available"],
      ["A2", "booked"],
    ]);
  });

  it("gives a plan without a name or price an empty name and a price of 0, and a row without a label an empty one", () => {
    const plan = EventSeatPlan.fromJson({ rows: [{ seats: [] }] });
    expect([plan.planName, plan.price, plan.rows[0]?.row]).toEqual(["", 0, ""]);
  });

  it("writes itself back with the capital P of its name", () => {
    const json = EventSeatPlan.fromJson(PLAN).toJson();
    // The field is planName but the JSON key is "PlanName"; reading looks for that exact spelling,
    // so a lower-case key would come back as an empty name.
    expect(Object.keys(json)).toEqual(["PlanName", "price", "rows"]);
    expect(json).toEqual(PLAN);
  });

  it.each([
    ["no rows", { PlanName: "Gold" }, "rows"],
    ["a row without seats", { rows: [{ row: "A" }] }, "rows[0].seats"],
    ["a seat that is no object", { rows: [{ row: "A", seats: ["A1"] }] }, "rows[0].seats[0]"],
  ])("fails on %s", (_, map, path) => {
    expect(() => EventSeatPlan.fromJson(map)).toThrow(expect.objectContaining({ path }));
  });

  // Data that is no list gives no plans instead of an error, unlike the event lists, which reject
  // an object. The leniency ends at the outer list: the 3 in the next test still throws.
  it.each([
    ["null", null],
    ["an object", { PlanName: "Gold", rows: [] }],
    ["text", "none"],
  ])("gives a layout whose data is %s no plans", (_, data) => {
    expect(EventSeatPlan.listFromJson(data)).toEqual([]);
  });

  it("reads a layout's plans in order but fails them all for one bad plan", () => {
    const plans = EventSeatPlan.listFromJson([PLAN, { ...PLAN, PlanName: "Silver" }]);
    expect(plans.map((plan) => plan.planName)).toEqual(["Gold", "Silver"]);
    expect(() => EventSeatPlan.listFromJson([PLAN, 3])).toThrow(RecordError);
  });
});
