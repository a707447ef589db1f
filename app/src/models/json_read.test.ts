/*
 * Pins down how the JSON readers treat missing, null and wrongly typed values, and the exact path
 * and wording of the RecordError they throw. The nested cases pass a small schema-based reader to
 * reqObject and reqList, so they also cover how readRecord's faults join the outer path.
 */
import * as Type from "typebox/type";
import { describe, expect, it } from "vitest";
import {
  asJsonObject,
  imagePath,
  type JsonMap,
  optString,
  optValues,
  RecordError,
  reqList,
  reqObject,
} from "./json_read.ts";
import { readRecord } from "./schema_read.ts";
import { uploadsAddress } from "./uploads.ts";

/**
 * Returns the RecordError so that a test can look at its path or message. Any other error is
 * thrown on, so a plain bug in a reader shows up as itself.
 */
function failure(read: () => unknown): RecordError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordError) return error;
    throw error;
  }
  throw new Error("the read did not fail");
}

describe("scalar readers", () => {
  it("optString gives undefined for null and missing but still refuses a wrong type", () => {
    expect(optString({ s: null }, "s")).toBeUndefined();
    expect(optString({}, "s")).toBeUndefined();
    expect(failure(() => optString({ s: 1 }, "s")).message).toBe(
      "s: expected a string or null, found the number 1",
    );
  });

  it("never reads a key inherited from Object's prototype", () => {
    // An ordinary lookup would find the inherited function here and refuse it as no string;
    // valueAt looks at own keys only, so the key counts as missing.
    expect(optString({}, "toString")).toBeUndefined();
    expect(() => reqObject({}, "constructor", () => 1)).toThrow(RecordError);
  });
});

describe("objects and lists", () => {
  const readName = (map: JsonMap) => readRecord(Type.Object({ name: Type.String() }), map).name;

  it.each([
    ["an array", []],
    ["null", null],
    ["a string", "x"],
    ["a class instance", new Date()],
  ])("asJsonObject refuses %s", (_, value) => {
    expect(() => asJsonObject(value)).toThrow(RecordError);
  });

  it("names the whole path to a faulty nested value", () => {
    const map = { city: { cast: [{ name: "a" }, { name: 5 }] } };
    // The path grows from the inside out: readRecord reports "name", reqList puts "cast[1]" before
    // it, and reqObject adds "city".
    const read = () => reqObject(map, "city", (city) => reqList(city, "cast", readName));
    expect(failure(read).path).toBe("city.cast[1].name");
  });

  it("refuses an element that is not an object", () => {
    // asJsonObject throws with an empty path, so the element's key stands alone, with no dot after
    // it.
    expect(failure(() => reqList({ l: [{ name: "a" }, "b"] }, "l", readName)).message).toBe(
      "l[1]: expected an object, found a string",
    );
  });

  it("refuses a string where an object is required", () => {
    expect(failure(() => reqObject({ o: "abc" }, "o", readName)).path).toBe("o");
  });

  it("keeps the elements of a raw list as received", () => {
    expect(optValues({ l: [1, "a", { b: 2 }] }, "l")).toEqual([1, "a", { b: 2 }]);
    expect(optValues({ l: null }, "l")).toBeUndefined();
  });
});

describe("imagePath", () => {
  it.each([
    ["delhi.png", `${uploadsAddress()}delhi.png`],
    ["", uploadsAddress()],
    ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    [`${uploadsAddress()}a.png`, `${uploadsAddress()}a.png`],
  ])("makes %j the address %j", (value, address) => {
    expect(imagePath(value)).toBe(address);
  });

  it("keeps an absent picture absent", () => {
    expect(imagePath(undefined)).toBeUndefined();
  });
});
