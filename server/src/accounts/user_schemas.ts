import { Type } from "typebox";
import { Nullable } from "../http/schema_types.ts";
import { CitySchema, StateSchema } from "../places/location_schemas.ts";

const optionalText = Nullable(Type.String());

/** The user as the app keeps it in its session; no one-time code or other secret is among its keys. */
export const UserSchema = Type.Object({
  _id: Type.String(),
  name: optionalText,
  mobileNumber: optionalText,
  email: optionalText,
  stateId: Nullable(StateSchema),
  cityId: Nullable(CitySchema),
  profileImage: optionalText,
  active: Type.Boolean(),
  fcmToken: optionalText,
  deviceId: optionalText,
  socialLoginId: optionalText,
  address: optionalText,
  dateOfBirth: optionalText,
  createdAt: Type.String(),
  updatedAt: Type.String(),
});

export const SignedInUserSchema = Type.Object({ ...UserSchema.properties, token: Type.String() });
