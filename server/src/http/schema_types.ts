import { type TSchema, Type } from "typebox";

/** One line of text: no control characters (C0 and DEL), which no field of a form can hold. */
export const Text = Type.String({ pattern: "^[^\\u0000-\\u001F\\u007F]*$" });

/** Text of several lines: tab and newline allowed, every other control character refused. */
export const MultilineText = Type.String({ pattern: "^[^\\u0000-\\u0008\\u000B-\\u001F\\u007F]*$" });

/** The answer every route gives, around its data. */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({ status: Type.Boolean(), message: Type.String(), data });
