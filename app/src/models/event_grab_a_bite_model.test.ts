/*
 * Takes an event's food item from backend JSON to a record and back, pinning down which keys may
 * be absent, which values fail and what stays in the app. The cases share FOOD and vary it only
 * through spread copies, so none depends on another having run. Expected pictures are built with
 * uploadsAddress(), so no host is fixed here.
 */
import { isObservableProp } from "mobx";
import { describe, expect, it } from "vitest";
import { EventGrabABiteModel } from "./event_grab_a_bite_model.ts";
import { RecordError } from "./json_read.ts";
import { uploadsAddress } from "./uploads.ts";

/**
 * The key order matters, because the written keys are compared with it. createdAt ends in Z and
 * updatedAt does not, so the round trip covers a date with a zone and one without.
 */
const FOOD = {
  _id: "f1",
  userId: "u1",
  eventId: "e1",
  name: "Caramel Popcorn",
  foodType: "popcorn",
  grabImage: "popcorn.png",
  description: "Large tub",
  price: 249.5,
  status: true,
  createdAt: "2024-11-01T09:00:00.000Z",
  updatedAt: "2024-11-02T09:00:00.000",
};

describe("EventGrabABiteModel", () => {
  it("reads an item with its picture as a full address and writes it back in key order", () => {
    const food = EventGrabABiteModel.fromJson(FOOD);
    expect(food.grabImage).toBe(`${uploadsAddress()}popcorn.png`);
    expect(food.quantity).toBe(0);
    const json = food.toJson();
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(FOOD));
    expect(json).toEqual({ ...FOOD, grabImage: food.grabImage });
  });

  it("writes the missing keys of an item with only a picture as null", () => {
    const json = EventGrabABiteModel.fromJson({ grabImage: "a.png" }).toJson();
    const { grabImage, ...others } = json;
    expect(grabImage).toBe(`${uploadsAddress()}a.png`);
    expect(Object.values(others).every((value) => value === null)).toBe(true);
    expect(json.createdAt).toBeNull();
  });

  it.each([
    ["no picture", { grabImage: null }],
    ["a creation date that is no ISO text", { createdAt: "yesterday" }],
    ["a status as text", { status: "true" }],
    ["a price as text", { price: "249.5" }],
  ])("fails on %s", (_, change) => {
    expect(() => EventGrabABiteModel.fromJson({ ...FOOD, ...change })).toThrow(RecordError);
  });

  it("keeps the chosen quantity observable and out of what it writes", () => {
    const food = EventGrabABiteModel.fromJson(FOOD);
    expect(isObservableProp(food, "quantity")).toBe(true);
    food.quantity = 2;
    expect(food.toJson()).not.toHaveProperty("quantity");
  });

  it("reads back what it wrote with a single prefix", () => {
    const once = EventGrabABiteModel.fromJson(FOOD);
    // once.toJson() already holds the full picture address, so this fails if reading puts the
    // prefix on a second time.
    expect(EventGrabABiteModel.fromJson(once.toJson()).toJson()).toEqual(once.toJson());
  });

  it("reads the items of a response in order, null as none", () => {
    const items = EventGrabABiteModel.listFromJson([FOOD, { ...FOOD, _id: "f2" }]);
    expect(items.map((item) => item.id)).toEqual(["f1", "f2"]);
    expect(EventGrabABiteModel.listFromJson(null)).toEqual([]);
  });
});
