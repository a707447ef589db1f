import type { TSchema } from "typebox";
import * as Type from "typebox/type";

/** The JSON object every backend operation answers with; a refusal carries no "data". */
export interface Envelope<T = unknown> {
  status: boolean;
  message: string;
  data?: T;
}

/**
 * The answer of an operation, with the schema of its "data". As a response schema it also decides what
 * leaves the server: keys that the schemas do not name are not sent, at any depth.
 */
export function EnvelopeSchema<T extends TSchema>(data: T) {
  return Type.Object({ status: Type.Boolean(), message: Type.String(), data });
}
