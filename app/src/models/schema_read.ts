import type { Static, TOptional, TProperties, TSchema } from "typebox";
import * as Type from "typebox/type";
import { type JsonMap, RecordError } from "./json_read.ts";
import { WireDate } from "./wire_date.ts";

/** The parts of a record's JSON schema the reader follows; any other annotation is left alone. */
interface Node {
  readonly type?: string | readonly string[];
  readonly properties?: Readonly<Record<string, Node>>;
  readonly required?: readonly string[];
  readonly items?: Node;
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  readonly anyOf?: readonly Node[];
  readonly default?: unknown;
  readonly format?: string;
}

const KIND_NAMES: Readonly<Record<string, string>> = {
  string: "a string",
  number: "a number",
  integer: "an integer",
  boolean: "a boolean",
  array: "a list",
  object: "an object",
  null: "null",
};

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number") return `the number ${value}`;
  if (typeof value === "object" && !isPlainObject(value)) return `an instance of ${value.constructor.name}`;
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

function typesOf(node: Node): readonly string[] {
  if (node.type === undefined) return [];
  return typeof node.type === "string" ? [node.type] : node.type;
}

function expected(node: Node): string {
  if (node.const !== undefined) return JSON.stringify(node.const);
  if (node.enum !== undefined) return `one of ${node.enum.map((each) => JSON.stringify(each)).join(", ")}`;
  if (node.anyOf !== undefined) return node.anyOf.map(expected).join(" or ");
  return typesOf(node)
    .filter((type) => type !== "null")
    .map((type) => KIND_NAMES[type] ?? type)
    .join(" or ");
}

/** Null is one of the kinds the schema allows, as in a nullable key or a union with null. */
function allowsNull(node: Node): boolean {
  return typesOf(node).includes("null") || (node.anyOf?.some(allowsNull) ?? false);
}

function isPlainObject(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function fitsType(type: string, value: unknown): boolean {
  switch (type) {
    case "string":
      return typeof value === "string";
    case "number":
      return typeof value === "number";
    case "integer":
      return Number.isInteger(value);
    case "boolean":
      return typeof value === "boolean";
    case "array":
      return Array.isArray(value);
    case "object":
      return isPlainObject(value);
    case "null":
      return value === null;
    default:
      return false;
  }
}

/** A fault found at `segment` ("name" or "[2]") of the value being read, seen from that value. */
function within(segment: string, error: RecordError): RecordError {
  const rest = error.path === "" || error.path.startsWith("[") ? error.path : `.${error.path}`;
  const path = `${segment}${rest}`;
  return new RecordError(path.startsWith(".") ? path.slice(1) : path, error.problem);
}

function faultAt(segment: string, error: unknown): unknown {
  return error instanceof RecordError ? within(segment, error) : error;
}

interface Key {
  readonly name: string;
  readonly node: Node;
  readonly required: boolean;
}

/** The keys of each object schema, listed once: a seat layout is hundreds of records of one schema. */
const keyLists = new WeakMap<Node, readonly Key[]>();

function keysOf(node: Node): readonly Key[] {
  let keys = keyLists.get(node);
  if (keys === undefined) {
    const required = new Set(node.required ?? []);
    keys = Object.entries(node.properties ?? {}).map(([name, property]) => ({
      name,
      node: property,
      required: required.has(name),
    }));
    keyLists.set(node, keys);
  }
  return keys;
}

function readObject(node: Node, map: JsonMap): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const key of keysOf(node)) {
    const value = Object.hasOwn(map, key.name) ? map[key.name] : undefined;
    let read: unknown;
    try {
      read = readKey(key.node, value, key.required);
    } catch (error) {
      throw faultAt(`.${key.name}`, error);
    }
    if (read !== undefined) record[key.name] = read;
  }
  return record;
}

function readList(node: Node, list: readonly unknown[]): unknown[] {
  const items = node.items ?? {};
  const read: unknown[] = [];
  for (let index = 0; index < list.length; index++) {
    try {
      read.push(readValue(items, list[index], true));
    } catch (error) {
      throw faultAt(`[${index}]`, error);
    }
  }
  return read;
}

function fitsNode(node: Node, value: unknown): boolean {
  if (node.type === undefined) return true;
  if (typeof node.type === "string") return fitsType(node.type, value);
  return node.type.some((type) => fitsType(type, value));
}

/** A missing or null value: the key's default, null for a nullable key, left out for an optional one. */
function readKey(node: Node, value: unknown, required: boolean): unknown {
  if (value !== undefined && value !== null) return readValue(node, value, required);
  if (node.default !== undefined) return structuredClone(node.default);
  if (allowsNull(node)) return null;
  if (!required) return undefined;
  const problem =
    value === undefined ? `missing, expected ${expected(node)}` : `expected ${expected(node)}, found null`;
  throw new RecordError("", problem);
}

function readValue(node: Node, value: unknown, strict: boolean): unknown {
  if (node.anyOf !== undefined) return readEither(node.anyOf, value);
  const fits = fitsNode(node, value);
  const known = node.const === undefined || node.const === value;
  const listed = node.enum === undefined || node.enum.includes(value);
  if (!fits || !known || !listed) {
    const lenient = !strict || node.default !== undefined || allowsNull(node);
    throw new RecordError(
      "",
      `expected ${expected(node)}${lenient ? " or null" : ""}, found ${describe(value)}`,
    );
  }
  if (Array.isArray(value)) return readList(node, value);
  if (isPlainObject(value) && node.properties !== undefined) return readObject(node, value);
  if (node.format === "date-time" && typeof value === "string" && WireDate.parse(value) === undefined)
    throw new RecordError("", `expected an ISO 8601 date-time, found "${value}"`);
  return value;
}

function readEither(branches: readonly Node[], value: unknown): unknown {
  let firstFault: unknown;
  for (const branch of branches) {
    try {
      return readValue(branch, value, true);
    } catch (error) {
      firstFault ??= error;
    }
  }
  throw firstFault;
}

/**
 * Reads a decoded JSON object as the record `schema` describes: every key has the kind the schema gives, a
 * missing or null key takes its default (or null where the key is nullable, or stays out where it is
 * optional), keys the schema does not name are dropped, and texts marked as date-times must be ISO 8601.
 * Anything else fails with a RecordError naming the path to the faulty key.
 */
export function readRecord<T extends TSchema>(schema: T, map: JsonMap): Static<T> {
  return readObject(schema as Node, map) as Static<T>;
}

/** An ISO 8601 text the record's reader has checked already. */
export function checkedDate(text: string): WireDate {
  const date = WireDate.parse(text);
  if (date === undefined) throw new RecordError("", `expected an ISO 8601 date-time, found "${text}"`);
  return date;
}

// TypeBox's own Partial and Omit bring its whole machinery of computed types into the bundle; the app's
// read schemas only ever need these two plain steps.

/** The keys of a record, each made optional: a reader then leaves a missing key out. */
export function optionalKeys<P extends TProperties>(properties: P): { [K in keyof P]: TOptional<P[K]> } {
  const entries = Object.entries(properties).map(([key, schema]) => [key, Type.Optional(schema)]);
  return Object.fromEntries(entries) as { [K in keyof P]: TOptional<P[K]> };
}

/** The keys of a record but the given ones. */
export function keysBut<P extends TProperties, K extends keyof P & string>(
  properties: P,
  left: readonly K[],
): Omit<P, K> {
  const kept = Object.entries(properties).filter(([key]) => !(left as readonly string[]).includes(key));
  return Object.fromEntries(kept) as Omit<P, K>;
}
