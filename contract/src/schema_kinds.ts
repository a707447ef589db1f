import type { Static, TProperties, TSchema, TStringOptions } from "typebox";
import * as Type from "typebox/type";

/**
 * No C0 control character and no DEL: PostgreSQL refuses NUL in text, and the others have no place in a
 * name, an address, an id or a code, where they only hide or garble what is shown.
 */
export const TEXT_PATTERN = "^[^\\x00-\\x1F\\x7F]*$";

/** As TEXT_PATTERN, but with tab and line feed, for fields that hold a message of several lines. */
export const MULTILINE_TEXT_PATTERN = "^[^\\x00-\\x08\\x0B-\\x1F\\x7F]*$";

/** String options but the pattern, which the text types set themselves. */
export type TextOptions = Omit<TStringOptions, "pattern">;

/** A string of one line for every field of a request body, query string or URL parameter. */
export function Text(options: TextOptions = {}) {
  return Type.String({ ...options, pattern: TEXT_PATTERN });
}

/** A string that may also hold tabs and line breaks, such as a message a customer writes. */
export function MultilineText(options: TextOptions = {}) {
  return Type.String({ ...options, pattern: MULTILINE_TEXT_PATTERN });
}

/** The id of a stored record, as the app sends it back. */
export function Id() {
  return Text({ minLength: 1, maxLength: 64 });
}

/**
 * The schema or null, written as a type list rather than a union: a wrong value then gets one plain error
 * message, and the answer's serializer needs no trial of each branch.
 */
export function Nullable<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, "null"] });
}

/**
 * A request body, query string or set of URL parameters with these keys only; other keys are dropped before
 * the route runs, so a route never sees a field it did not ask for.
 */
export function Fields<T extends TProperties>(properties: T) {
  return Type.Object(properties, { additionalProperties: false });
}

/** Rupees a request may carry: never below zero, and far below any sum that could overflow a column. */
export const Rupees = Type.Number({ minimum: 0, maximum: 10_000_000 });

/** An ISO 8601 date-time text, such as "2024-01-05T10:00:00.000Z"; a reader refuses any other text. */
export function DateTime() {
  return Type.String({ format: "date-time" });
}
