import { CitySchema, Nullable, SignedInUserSchema, type StateRecord, StateSchema } from "@kelvora/contract";
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { debugLog } from "../core/debug_log.ts";
import { imagePath, type JsonMap, type JsonObject, valueAt } from "./json_read.ts";
import { checkedDate, optionalKeys, readRecord } from "./schema_read.ts";
import { WireDate } from "./wire_date.ts";

/** The backend sends a city's state either whole or as its id alone. */
const CityReadSchema = Type.Object({
  ...CitySchema.properties,
  state: Type.Union([StateSchema, Type.String()]),
});
type CityReadRecord = Static<typeof CityReadSchema>;

/**
 * The user as the backend sends it and as the stored session keeps it: any key may be missing, the flag of
 * a verified code may come along, and dates that are no ISO text read as absent rather than failing.
 */
const UserReadSchema = Type.Object(
  optionalKeys({
    ...SignedInUserSchema.properties,
    otpVerified: Type.Boolean(),
    cityId: Nullable(CityReadSchema),
    createdAt: Type.String(),
    updatedAt: Type.String(),
  }),
);

/** A lenient date: text that is no ISO 8601 date-time gives absent. */
const lenientDate = (text: string | null | undefined): WireDate | undefined =>
  text === undefined || text === null ? undefined : WireDate.parse(text);

/** The fields of a record, as its constructor takes them. */
export type StateFields = Omit<StateModel, "toJson">;
export type CityFields = Omit<CityModel, "toJson">;
export type UserFields = Omit<UserModel, "toJson">;

/** A state of India. */
export class StateModel {
  readonly id: string;
  readonly name: string;
  /** Full address of the picture. */
  readonly stateImage: string;
  readonly createdAt: WireDate;
  readonly updatedAt: WireDate;
  readonly v: number;

  constructor(fields: StateFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.stateImage = fields.stateImage;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.v = fields.v;
  }

  static fromJson(map: JsonMap): StateModel {
    return StateModel.fromRecord(readRecord(StateSchema, map));
  }

  static fromRecord(record: StateRecord): StateModel {
    return new StateModel({
      id: record._id,
      name: record.name,
      stateImage: imagePath(record.stateImage),
      createdAt: checkedDate(record.createdAt),
      updatedAt: checkedDate(record.updatedAt),
      v: record.__v,
    });
  }

  /** A state known only by its id, as a city may name it. */
  static withIdOnly(id: string): StateModel {
    return new StateModel({
      id,
      name: "",
      stateImage: "",
      createdAt: WireDate.nowUtc(),
      updatedAt: WireDate.nowLocal(),
      v: 0,
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      name: this.name,
      stateImage: this.stateImage,
      createdAt: this.createdAt.toIso(),
      updatedAt: this.updatedAt.toIso(),
      __v: this.v,
    };
  }
}

/** A city, with the state it lies in. */
export class CityModel {
  readonly id: string;
  readonly name: string;
  /** Full address of the picture. */
  readonly cityImage: string;
  readonly state: StateModel;
  readonly createdAt: WireDate;
  readonly updatedAt: WireDate;
  readonly v: number;

  constructor(fields: CityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.cityImage = fields.cityImage;
    this.state = fields.state;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.v = fields.v;
  }

  static fromJson(map: JsonMap): CityModel {
    debugLog(map);
    return CityModel.fromRecord(readRecord(CityReadSchema, map));
  }

  static fromRecord(record: CityReadRecord): CityModel {
    const { state } = record;
    return new CityModel({
      id: record._id,
      name: record.name,
      cityImage: imagePath(record.cityImage),
      state: typeof state === "string" ? StateModel.withIdOnly(state) : StateModel.fromRecord(state),
      createdAt: checkedDate(record.createdAt),
      updatedAt: checkedDate(record.updatedAt),
      v: record.__v,
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      name: this.name,
      cityImage: this.cityImage,
      state: this.state.toJson(),
      createdAt: this.createdAt.toIso(),
      updatedAt: this.updatedAt.toIso(),
      __v: this.v,
    };
  }
}

/**
 * The signed-in customer; `new UserModel()`, with every field absent, is the signed-out user. The one-time
 * code the backend may send along is never kept.
 */
export class UserModel {
  readonly id?: string;
  readonly name?: string;
  readonly mobileNumber?: string;
  readonly email?: string;
  readonly otpVerified?: boolean;
  readonly stateId?: StateModel;
  readonly cityId?: CityModel;
  /** Kept as sent: unlike the records' pictures it takes no uploads prefix. */
  readonly profileImage?: string;
  readonly active?: boolean;
  readonly fcmToken?: string;
  readonly deviceId?: string;
  readonly createdAt?: WireDate;
  readonly updatedAt?: WireDate;
  readonly socialLoginId?: string;
  readonly address?: string;
  readonly dateOfBirth?: WireDate;
  /** The bearer token of the session. */
  readonly token?: string;

  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): UserModel {
    debugLog("dob");
    debugLog(valueAt(map, "dateOfBirth") ?? null);
    const user = readRecord(UserReadSchema, map);
    return new UserModel({
      id: user._id,
      name: user.name ?? undefined,
      mobileNumber: user.mobileNumber ?? undefined,
      email: user.email ?? undefined,
      otpVerified: user.otpVerified,
      stateId: user.stateId ? StateModel.fromRecord(user.stateId) : undefined,
      cityId: user.cityId ? CityModel.fromRecord(user.cityId) : undefined,
      profileImage: user.profileImage ?? undefined,
      active: user.active,
      fcmToken: user.fcmToken ?? undefined,
      deviceId: user.deviceId ?? undefined,
      createdAt: lenientDate(user.createdAt),
      updatedAt: lenientDate(user.updatedAt),
      socialLoginId: user.socialLoginId ?? undefined,
      address: user.address ?? undefined,
      // No stand-in date: one would be shown and saved as if the customer had entered it.
      dateOfBirth: lenientDate(user.dateOfBirth),
      token: user.token,
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      name: this.name ?? null,
      mobileNumber: this.mobileNumber ?? null,
      email: this.email ?? null,
      otp: null,
      otpVerified: this.otpVerified ?? null,
      stateId: this.stateId?.toJson() ?? null,
      cityId: this.cityId?.toJson() ?? null,
      profileImage: this.profileImage ?? null,
      active: this.active ?? null,
      fcmToken: this.fcmToken ?? null,
      deviceId: this.deviceId ?? null,
      createdAt: this.createdAt?.toIso() ?? null,
      updatedAt: this.updatedAt?.toIso() ?? null,
      socialLoginId: this.socialLoginId ?? null,
      address: this.address ?? null,
      dateOfBirth: this.dateOfBirth?.toIso() ?? null,
      token: this.token ?? null,
    };
  }
}
