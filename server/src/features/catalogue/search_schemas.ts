import { Type } from "typebox";
import { EventSchema } from "./event_schemas.ts";
import { MovieSchema } from "./movie_schemas.ts";

export const MovieItemSchema = Type.Object({ ...MovieSchema.properties, type: Type.Literal("movie") });
export const EventItemSchema = Type.Object({ ...EventSchema.properties, type: Type.Literal("event") });

/** A movie or an event in a mixed list, told apart by "type". */
export const SearchItemSchema = Type.Union([MovieItemSchema, EventItemSchema]);
