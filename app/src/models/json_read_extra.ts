import { imagePath, type Reader, reqList } from "./json_read.ts";

/**
 * An optional picture as read: "" when it is null or empty, the full address otherwise. An empty value must
 * stay empty, because writers put "" for a missing picture and the bare uploads address is no
 * picture at all.
 */
export function optionalPicture(value: string | null): string {
  return value === null || value === "" ? "" : imagePath(value);
}

/**
 * The "data" of a response envelope as a list of records: null or missing gives an empty list, anything
 * but a list fails, and so does any element that is not a fitting object.
 */
export function dataList<T>(data: unknown, reader: Reader<T>): T[] {
  if (data === undefined || data === null) return [];
  return reqList({ data }, "data", reader);
}
