/*
 * Describes an event as sent to the app, with its city embedded, and a titled group of such
 * events. The schemas build on one another, so a field changed in EventSchema changes in every
 * category too.
 */
import { Type } from "typebox";
import { Nullable } from "../../http/schema_types.ts";

const texts = Type.Array(Type.String());

export const EventCitySchema = Type.Object({ _id: Type.String(), name: Type.String() });

export const EventSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  eventImage: Type.String(),
  bannerImage: Nullable(Type.String()),
  advImage: Nullable(Type.String()),
  description: Type.String(),
  artist: Type.String(),
  genre: texts,
  language: texts,
  eventType: Type.String(),
  eventDate: Type.String(),
  address: Type.String(),
  city: EventCitySchema,
  createdAt: Type.String(),
  updatedAt: Type.String(),
  __v: Type.Integer(),
});

export const EventCategorySchema = Type.Object({ title: Type.String(), events: Type.Array(EventSchema) });
