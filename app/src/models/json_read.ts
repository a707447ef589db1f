import { withUploadsPrefix } from "./uploads.ts";

/** A JSON value as a record writes it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A decoded JSON object whose values have not been checked yet. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Builds a record from a JSON object, throwing when the object does not fit. */
export type Reader<T> = (map: JsonMap) => T;

/**
 * A JSON value that does not fit the record being read. `path` leads from the outermost record to the
 * faulty key (for example "cityId.state.createdAt" or "cast[2].castImage").
 */
export class RecordError extends Error {
  readonly path: string;
  readonly problem: string;

  constructor(path: string, problem: string) {
    super(path === "" ? problem : `${path}: ${problem}`);
    this.name = "RecordError";
    this.path = path;
    this.problem = problem;
  }

  /** The same fault as seen from the record that holds the faulty value under `key`. */
  within(key: string): RecordError {
    return new RecordError(this.path === "" ? key : `${key}.${this.path}`, this.problem);
  }
}

interface Kind<T> {
  readonly what: string;
  readonly test: (value: unknown) => value is T;
}

const STRING: Kind<string> = { what: "a string", test: (v): v is string => typeof v === "string" };
const LIST: Kind<readonly unknown[]> = {
  what: "a list",
  test: (v): v is readonly unknown[] => Array.isArray(v),
};

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number") return `the number ${value}`;
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

function fault(key: string, what: string, value: unknown): RecordError {
  const problem =
    value === undefined ? `missing, expected ${what}` : `expected ${what}, found ${describe(value)}`;
  return new RecordError(key, problem);
}

/** The value held under `key` itself (never one inherited from Object's prototype), undefined when missing. */
export function valueAt(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function required<T>(map: JsonMap, key: string, kind: Kind<T>): T {
  const value = valueAt(map, key);
  if (!kind.test(value)) throw fault(key, kind.what, value);
  return value;
}

function optional<T>(map: JsonMap, key: string, kind: Kind<T>): T | undefined {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return undefined;
  if (!kind.test(value)) throw fault(key, `${kind.what} or null`, value);
  return value;
}

function nested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof RecordError ? error.within(key) : error;
  }
}

/** Requires a plain JSON object: not a list, not null, not an instance of some class. */
export function asJsonObject(value: unknown): JsonMap {
  const prototype = typeof value === "object" && value !== null ? Object.getPrototypeOf(value) : undefined;
  if (!Array.isArray(value) && (prototype === Object.prototype || prototype === null))
    return value as JsonMap;
  throw new RecordError("", `expected an object, found ${describe(value)}`);
}

export function optString(map: JsonMap, key: string): string | undefined {
  return optional(map, key, STRING);
}

export function reqObject<T>(map: JsonMap, key: string, reader: Reader<T>): T {
  const value = valueAt(map, key);
  if (value === undefined) throw fault(key, "an object", value);
  return nested(key, () => reader(asJsonObject(value)));
}

function readElements<T>(key: string, values: readonly unknown[], read: (value: unknown) => T): T[] {
  return values.map((value, index) => nested(`${key}[${index}]`, () => read(value)));
}

/** A list of objects, each read with `reader`; one faulty element fails the whole list. */
export function reqList<T>(map: JsonMap, key: string, reader: Reader<T>): T[] {
  return readElements(key, required(map, key, LIST), (value) => reader(asJsonObject(value)));
}

export function optList<T>(map: JsonMap, key: string, reader: Reader<T>): T[] | undefined {
  const values = optional(map, key, LIST);
  return values === undefined ? undefined : readElements(key, values, (value) => reader(asJsonObject(value)));
}

/** A list whose elements are kept as received, copied. */
export function optValues(map: JsonMap, key: string): unknown[] | undefined {
  const values = optional(map, key, LIST);
  return values === undefined ? undefined : [...values];
}

/** The full address of a picture path read from a record (undefined stays undefined). */
export function imagePath(value: string): string;
export function imagePath(value: string | undefined): string | undefined;
export function imagePath(value: string | undefined): string | undefined {
  return value === undefined ? undefined : withUploadsPrefix(value);
}
