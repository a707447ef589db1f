/*
 * Describes the request and the items of the food list. The item shape must follow what foodRecord
 * builds, with its theatre nested whole.
 */
import { Type } from "typebox";
import { Fields, Nullable, Text } from "../../http/schema_types.ts";

/**
 * A null theatre is valid input, which the handler answers with an empty list; text over the
 * length limits is refused before any query.
 */
export const GrabABiteListBody = Fields({
  foodType: Text({ maxLength: 32 }),
  theatre: Nullable(Text({ maxLength: 64 })),
});

const FoodTheatre = Type.Object({
  _id: Type.String(),
  userId: Type.String(),
  name: Type.String(),
  location: Type.String(),
  isGrabABite: Type.Boolean(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
});

export const GrabABite = Type.Object({
  _id: Type.String(),
  theatre: FoodTheatre,
  name: Type.String(),
  foodType: Type.String(),
  grabImage: Type.String(),
  description: Type.String(),
  price: Type.Number(),
  status: Type.Boolean(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
});
