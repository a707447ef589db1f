/*
 * Pins down how readRecord treats good, missing and faulty keys, using one schema that mixes the
 * kinds of key it supports. The tests start mostly from one valid map and override single keys, so
 * a result can be traced to that change. Faults are compared by path and by exact wording, which
 * means rewording a message in the reader breaks these cases.
 */
import { DateTime, Nullable } from "@kelvora/contract";
import * as Type from "typebox/type";
import { describe, expect, it } from "vitest";
import { type JsonMap, RecordError } from "./json_read.ts";
import { readRecord } from "./schema_read.ts";

const Member = Type.Object({ name: Type.String(), since: DateTime() });
const Record = Type.Object({
  id: Type.String(),
  count: Type.Integer({ default: 0 }),
  tags: Type.Array(Type.String(), { default: [] }),
  note: Nullable(Type.String()),
  seating: Type.Union([Type.Literal("seat"), Type.Null()]),
  nickname: Type.Optional(Type.String()),
  kind: Type.Enum(["movie", "event"]),
  members: Type.Array(Member),
  extra: Type.Array(Type.Unknown()),
});

/**
 * Shared by the tests, so they spread it into a new map and do not change it. The mixed elements
 * of `extra` show that a list of unknowns passes through unchecked.
 */
const VALID = {
  id: "r1",
  count: 3,
  tags: ["a"],
  note: "n",
  nickname: "x",
  kind: "movie",
  members: [{ name: "Ira", since: "2024-01-05T10:00:00.000Z" }],
  extra: [1, { any: true }],
  seating: "seat",
};

/**
 * Returns the error, so that a case can compare both its path and its problem; an error of another
 * class is thrown on.
 */
function failure(map: JsonMap): RecordError {
  try {
    readRecord(Record, map);
  } catch (error) {
    if (error instanceof RecordError) return error;
    throw error;
  }
  // Reached when the read succeeds, so a faulty value that is wrongly accepted fails the test.
  throw new Error("the read did not fail");
}

describe("readRecord", () => {
  it("keeps the schema's keys as received and drops the others", () => {
    expect(readRecord(Record, { ...VALID, otp: "123456" })).toEqual(VALID);
  });

  it("gives a missing or null key its default, null where nullable, and leaves an optional one out", () => {
    const read = readRecord(Record, {
      ...VALID,
      count: null,
      tags: undefined,
      note: undefined,
      nickname: null,
    });
    expect(read).toEqual({ ...VALID, count: 0, tags: [], note: null, nickname: undefined });
    // toEqual treats a key holding undefined like an absent one, so only this check proves that
    // `nickname` was left out.
    expect(Object.hasOwn(read, "nickname")).toBe(false);
  });

  it("never reads a key inherited from Object's prototype", () => {
    const schema = Type.Object({
      toString: Type.Optional(Type.String()),
      constructor: Nullable(Type.String()),
    });
    // The empty map still inherits `toString` and `constructor` from Object.prototype. Without the
    // reader's own-key check, those functions would be read as values and fail as no strings.
    expect(readRecord(schema, {})).toEqual({ constructor: null });
  });

  it("hands out a fresh default each time", () => {
    const first = readRecord(Record, { ...VALID, tags: undefined });
    first.tags.push("changed");
    // The push above would show up here if the reader handed out the schema's own default list and
    // not a clone.
    expect(readRecord(Record, { ...VALID, tags: undefined }).tags).toEqual([]);
  });

  // "or null" appears for `count` because a key with a default accepts null. In the deep case both
  // `name` and `since` are faulty, but reading follows schema order and stops at the first. Its
  // path grows outwards: "name", "[1].name", "members[1].name".
  it.each([
    ["a missing required key", { id: undefined }, "id", "missing, expected a string"],
    ["a null required key", { id: null }, "id", "expected a string, found null"],
    [
      "a fraction where a whole number belongs",
      { count: 1.5 },
      "count",
      "expected an integer or null, found the number 1.5",
    ],
    [
      "a value outside the listed ones",
      { kind: "show" },
      "kind",
      'expected one of "movie", "event", found a string',
    ],
    [
      "a list element of the wrong kind",
      { tags: ["a", 2] },
      "tags[1]",
      "expected a string, found the number 2",
    ],
    [
      "a faulty key deep in a list",
      { members: [VALID.members[0], { name: 5, since: "" }] },
      "members[1].name",
      "expected a string, found the number 5",
    ],
    [
      "a date-time text that is no date",
      { members: [{ name: "Ira", since: "yesterday" }] },
      "members[0].since",
      'expected an ISO 8601 date-time, found "yesterday"',
    ],
    [
      "a list element that is no object",
      { members: [new Date()] },
      "members[0]",
      "expected an object, found an instance of Date",
    ],
  ])("fails on %s, naming the path", (_, change, path, problem) => {
    const error = failure({ ...VALID, ...change });
    expect(error.path).toBe(path);
    expect(error.problem).toBe(problem);
  });
});
