/*
 * Covers a pass of an event from backend JSON to record and back. Every key may be missing or
 * null, yet a value that is present must have the right type. The chosen quantity starts at 0, can
 * be observed through MobX and never appears in the written JSON.
 */
import { isObservableProp } from "mobx";
import { describe, expect, it } from "vitest";
import { EventPassesModel } from "./event_passes_model.ts";
import { RecordError } from "./json_read.ts";

const PASS = { name: "Early Bird", price: 500, ticketCount: 100, availableTicketCount: 42 };

describe("EventPassesModel", () => {
  it("reads a pass with a whole price as a real number and starts with no quantity", () => {
    const pass = EventPassesModel.fromJson(PASS);
    expect(pass).toMatchObject({ ...PASS, quantity: 0 });
    expect(EventPassesModel.fromJson({ ...PASS, price: 99.5 }).price).toBe(99.5);
  });

  it("gives every missing or null key as absent", () => {
    const pass = EventPassesModel.fromJson({ name: null });
    expect([pass.name, pass.price, pass.ticketCount, pass.availableTicketCount]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The counts are read as whole numbers and the price as any number, so 1.5 fails as a
  // ticketCount while 99.5 passes as a price. Text such as "500" is not converted.
  it.each([
    ["a fractional ticket count", { ticketCount: 1.5 }],
    ["an available count as text", { availableTicketCount: "3" }],
    ["a price as text", { price: "500" }],
    ["a numeric name", { name: 1 }],
  ])("fails on %s", (_, change) => {
    expect(() => EventPassesModel.fromJson({ ...PASS, ...change })).toThrow(RecordError);
  });

  it("keeps the chosen quantity observable and out of what it writes", () => {
    const pass = EventPassesModel.fromJson(PASS);
    expect(isObservableProp(pass, "quantity")).toBe(true);
    pass.quantity = 3;
    expect(pass.toJson()).toEqual(PASS);
    // Checked apart from the values, because toEqual does not look at key order.
    expect(Object.keys(pass.toJson())).toEqual(["name", "price", "ticketCount", "availableTicketCount"]);
  });

  it("writes absent values as null", () => {
    expect(EventPassesModel.fromJson({}).toJson()).toEqual({
      name: null,
      price: null,
      ticketCount: null,
      availableTicketCount: null,
    });
  });

  it("reads the passes of a response in order, null as none", () => {
    const passes = EventPassesModel.listFromJson([PASS, { ...PASS, name: "VIP" }]);
    expect(passes.map((pass) => pass.name)).toEqual(["Early Bird", "VIP"]);
    // Each entry must be its own record, or choosing a quantity for one pass would change the
    // other.
    expect(passes[0]).not.toBe(passes[1]);
    expect(EventPassesModel.listFromJson(null)).toEqual([]);
  });
});
