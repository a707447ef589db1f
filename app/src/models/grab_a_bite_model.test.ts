/*
 * Reads a theatre's food item with its nested theatre, writes it back and checks the strict
 * handling of its keys. Here, unlike with an event's food, the price and the theatre are required.
 * Quantity belongs to the record in memory alone.
 */
import { describe, expect, it } from "vitest";
import { GrabABiteModel } from "./grab_a_bite_model.ts";
import { RecordError } from "./json_read.ts";

const THEATRE = {
  _id: "t1",
  userId: "u1",
  name: "Lantern Talkies",
  location: "Mill Road",
  isGrabABite: true,
  createdAt: "2026-01-02T03:04:05.000Z",
  updatedAt: "2026-01-02T03:04:05.000Z",
};

const ITEM = {
  _id: "f1",
  theatre: THEATRE,
  name: "Salted Popcorn",
  foodType: "snacks",
  grabImage: "popcorn.png",
  description: "A tub",
  price: 180,
  status: true,
  createdAt: "2026-01-02T03:04:05.000Z",
  updatedAt: "2026-01-02T03:04:05.000Z",
};

describe("GrabABiteModel", () => {
  it("starts at quantity 0 and writes back its keys in order with the full picture address, without quantity", () => {
    const item = GrabABiteModel.fromJson(ITEM);
    item.quantity = 2;
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(ITEM));
    expect(Object.keys(json.theatre as object)).toEqual(Object.keys(THEATRE));
    expect(json.grabImage).toMatch(/\/api\/uploads\/popcorn\.png$/);
    // The picture is the one value that changes on the way, so the expected object takes it from
    // the result; the pattern above has already checked its ending.
    expect(json).toMatchObject({ ...ITEM, grabImage: json.grabImage });
    expect(GrabABiteModel.fromJson(ITEM).quantity).toBe(0);
  });

  it("reads a price with paise", () => {
    expect(GrabABiteModel.fromJson({ ...ITEM, price: 220.5 }).price).toBe(220.5);
  });

  it.each([
    ["no theatre", { theatre: undefined }],
    ["a theatre without its food flag", { theatre: { ...THEATRE, isGrabABite: undefined } }],
    ["a price as text", { price: "99" }],
  ])("fails with %s, and so does the whole list", (_, change) => {
    // The valid ITEM comes first, so the throw shows that items already read are not returned on
    // their own. A fault in the nested theatre counts as a fault of the item.
    expect(() => GrabABiteModel.listFromJson([ITEM, { ...ITEM, ...change }])).toThrow(RecordError);
  });
});
