/*
 * Describes states and cities as JSON objects, with dates as strings and the whole state nested
 * inside its city.
 */
import { Type } from "typebox";

export const StateSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  stateImage: Type.String(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  __v: Type.Integer(),
});

export const CitySchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  cityImage: Type.String(),
  state: StateSchema,
  createdAt: Type.String(),
  updatedAt: Type.String(),
  __v: Type.Integer(),
});
