import type { TSchema } from "typebox";
import { Type } from "typebox";

export {
  Fields,
  Id,
  MULTILINE_TEXT_PATTERN,
  MultilineText,
  Nullable,
  TEXT_PATTERN,
  Text,
  type TextOptions,
} from "@kelvora/contract";

/**
 * The answer every operation gives, with the schema of its "data". As a response schema it also decides what
 * leaves the server: keys that the schemas do not name are not sent, at any depth.
 */
export function Envelope<T extends TSchema>(data: T) {
  return Type.Object({ status: Type.Boolean(), message: Type.String(), data });
}
