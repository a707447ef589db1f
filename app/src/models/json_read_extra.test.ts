/*
 * Covers the two helpers the models use for optional pictures and for a response's "data".
 * Expected addresses are built with uploadsAddress(), so the cases hold whatever address is
 * configured.
 */
import * as Type from "typebox/type";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "./json_read.ts";
import { dataList, optionalPicture } from "./json_read_extra.ts";
import { readRecord } from "./schema_read.ts";
import { uploadsAddress } from "./uploads.ts";

describe("optionalPicture", () => {
  it.each([
    ["null", null, ""],
    ["empty", "", ""],
    ["a file name", "b.png", `${uploadsAddress()}b.png`],
    ["a full address", `${uploadsAddress()}b.png`, `${uploadsAddress()}b.png`],
  ])("gives %s as %j", (_, value, address) => {
    expect(optionalPicture(value)).toBe(address);
  });
});

describe("dataList", () => {
  const readName = (map: JsonMap) => readRecord(Type.Object({ name: Type.String() }), map).name;

  // Only undefined and null count as an empty list; another value that is no list is a fault, as
  // the last group of cases shows.
  it.each([[undefined], [null]])("gives %j as an empty list", (data) => {
    expect(dataList(data, readName)).toEqual([]);
  });

  it("reads every element in order", () => {
    expect(dataList([{ name: "a" }, { name: "b" }], readName)).toEqual(["a", "b"]);
  });

  // Faults are reported under the fixed key "data": in the second case the element at index 1
  // fails on its name, which gives "data[1].name".
  it.each([
    ["an object", { name: "a" }, "data: expected a list, found an object"],
    ["a faulty element", [{ name: "a" }, { name: 1 }], "data[1].name: expected a string, found the number 1"],
    ["an element that is no object", [{ name: "a" }, "b"], "data[1]: expected an object, found a string"],
  ])("fails on %s", (_, data, message) => {
    expect(() => dataList(data, readName)).toThrow(message);
  });
});
