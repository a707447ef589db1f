/*
 * Exercises the basic JSON readers on small literal maps, checking both the values they return and
 * the wording and path of the errors they raise. Where the details of an error matter, the read
 * goes through a helper that hands the error back for comparison; where only its kind matters,
 * toThrow is enough. The tests share no changing state, so their order is free.
 */
import { describe, expect, it } from "vitest";
import {
  asJsonObject,
  imagePath,
  type JsonMap,
  lenientDate,
  optInt,
  optNumber,
  optObject,
  optStrictDate,
  optString,
  optText,
  optValues,
  RecordError,
  reqInt,
  reqList,
  reqNumber,
  reqObject,
  reqString,
  reqStringList,
  strictDate,
} from "./json_read.ts";
import { uploadsAddress } from "./uploads.ts";

/**
 * Runs a read that is expected to fail and returns its RecordError, so that message and path can
 * be compared. The final throw stands outside the try: inside it, the catch would see that error
 * too.
 */
function failure(read: () => unknown): RecordError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordError) return error;
    // An error of another kind, such as a TypeError inside a reader, is passed on so that the test
    // reports it as it is.
    throw error;
  }
  throw new Error("the read did not fail");
}

describe("scalar readers", () => {
  it.each([
    ["missing", {}, "n: missing, expected an integer"],
    ["null", { n: null }, "n: expected an integer, found null"],
    ["a fraction", { n: 4.5 }, "n: expected an integer, found the number 4.5"],
    ["text", { n: "4" }, "n: expected an integer, found a string"],
  ])("reqInt refuses %s, naming the key", (_, map, message) => {
    expect(failure(() => reqInt(map, "n")).message).toBe(message);
  });

  it("reqInt and reqNumber differ only on fractions", () => {
    expect(reqInt({ n: 4 }, "n")).toBe(4);
    expect(reqNumber({ n: 4 }, "n")).toBe(4);
    expect(reqNumber({ n: 4.5 }, "n")).toBe(4.5);
  });

  it("optional readers give undefined for null and missing but still refuse a wrong type", () => {
    expect(optString({ s: null }, "s")).toBeUndefined();
    expect(optInt({}, "n")).toBeUndefined();
    // The optional readers add "or null" to the expected kind, which tells their message apart
    // from that of reqNumber.
    expect(failure(() => optNumber({ n: "1" }, "n")).message).toBe(
      "n: expected a number or null, found a string",
    );
  });

  it("never reads a key inherited from Object's prototype", () => {
    // `{}` inherits a toString function, so a plain `map[key]` would find it and fail as a wrong
    // type instead of counting the key as missing.
    expect(optString({}, "toString")).toBeUndefined();
    expect(() => reqObject({}, "constructor", () => 1)).toThrow(RecordError);
  });

  it.each([
    ["abc", "abc"],
    [12, "12"],
    [true, "true"],
    [{ a: 1 }, '{"a":1}'],
  ])("optText gives %j as the text %j", (value, text) => {
    // Strings come back without quotes, since only the other values go through JSON.stringify.
    expect(optText({ v: value }, "v")).toBe(text);
  });
});

describe("objects and lists", () => {
  const readName = (map: JsonMap) => reqString(map, "name");

  // The Date passes a typeof check for objects; it is its prototype that gets it refused.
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
    const read = () => reqObject(map, "city", (city) => reqList(city, "cast", readName));
    // The path grows from the inside out: reqString reports "name", the list adds "cast[1]" and
    // the outer object adds "city".
    expect(failure(read).path).toBe("city.cast[1].name");
  });

  it("refuses an element that is not an object", () => {
    // An element of the wrong kind fails with an empty path of its own, so the index alone becomes
    // the path, with no trailing dot.
    expect(failure(() => reqList({ l: [{ name: "a" }, "b"] }, "l", readName)).message).toBe(
      "l[1]: expected an object, found a string",
    );
  });

  it("refuses a string where an object is required", () => {
    expect(failure(() => optObject({ o: "abc" }, "o", readName)).path).toBe("o");
  });

  it("copies string lists and refuses other elements", () => {
    const source = ["a", "b"];
    const copy = reqStringList({ l: source }, "l");
    expect(copy).toEqual(source);
    // toEqual alone would also accept the same array; this shows that a later change to the source
    // cannot reach the copy.
    expect(copy).not.toBe(source);
    expect(failure(() => reqStringList({ l: ["a", 1] }, "l")).path).toBe("l[1]");
  });

  it("keeps the elements of a raw list as received", () => {
    expect(optValues({ l: [1, "a", { b: 2 }] }, "l")).toEqual([1, "a", { b: 2 }]);
    expect(optValues({ l: null }, "l")).toBeUndefined();
  });
});

describe("dates", () => {
  it("lenientDate gives undefined for text that is no date but refuses a non-string", () => {
    expect(lenientDate({ d: "yesterday" }, "d")).toBeUndefined();
    expect(lenientDate({ d: null }, "d")).toBeUndefined();
    expect(lenientDate({ d: "2024-01-05T10:00:00.000Z" }, "d")?.isUtc).toBe(true);
    // Leniency covers only the content of a string. A number is a wrong type and is refused before
    // date parsing is tried.
    expect(() => lenientDate({ d: 1704448800000 }, "d")).toThrow(RecordError);
  });

  it("strictDate refuses missing keys and text that is no date", () => {
    expect(failure(() => strictDate({}, "d")).path).toBe("d");
    expect(failure(() => strictDate({ d: "yesterday" }, "d")).message).toBe(
      'd: expected an ISO 8601 date-time, found "yesterday"',
    );
  });

  it("optStrictDate allows null but refuses bad text", () => {
    expect(optStrictDate({ d: null }, "d")).toBeUndefined();
    // Only null and a missing key count as absent here; a string that is present has to parse.
    expect(() => optStrictDate({ d: "" }, "d")).toThrow(RecordError);
  });
});

// The prefix goes on once: a value that already is a full address, under the uploads address or on
// another host, comes back unchanged.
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
