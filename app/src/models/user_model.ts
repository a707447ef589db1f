import { debugLog } from "../core/debug_log.ts";
import {
  imagePath,
  type JsonMap,
  type JsonObject,
  lenientDate,
  optBool,
  optObject,
  optString,
  reqInt,
  reqObject,
  reqString,
  strictDate,
  valueAt,
} from "./json_read.ts";
import { WireDate } from "./wire_date.ts";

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
    return new StateModel({
      id: reqString(map, "_id"),
      name: reqString(map, "name"),
      stateImage: imagePath(reqString(map, "stateImage")),
      createdAt: strictDate(map, "createdAt"),
      updatedAt: strictDate(map, "updatedAt"),
      v: reqInt(map, "__v"),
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

// The backend sends a city's state either whole or as its id alone.
function readCityState(map: JsonMap): StateModel {
  const state = valueAt(map, "state");
  return typeof state === "string"
    ? StateModel.withIdOnly(state)
    : reqObject(map, "state", StateModel.fromJson);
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
    return new CityModel({
      id: reqString(map, "_id"),
      name: reqString(map, "name"),
      cityImage: imagePath(reqString(map, "cityImage")),
      state: readCityState(map),
      createdAt: strictDate(map, "createdAt"),
      updatedAt: strictDate(map, "updatedAt"),
      v: reqInt(map, "__v"),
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
    return new UserModel({
      id: optString(map, "_id"),
      name: optString(map, "name"),
      mobileNumber: optString(map, "mobileNumber"),
      email: optString(map, "email"),
      otpVerified: optBool(map, "otpVerified"),
      stateId: optObject(map, "stateId", StateModel.fromJson),
      cityId: optObject(map, "cityId", CityModel.fromJson),
      profileImage: optString(map, "profileImage"),
      active: optBool(map, "active"),
      fcmToken: optString(map, "fcmToken"),
      deviceId: optString(map, "deviceId"),
      createdAt: lenientDate(map, "createdAt"),
      updatedAt: lenientDate(map, "updatedAt"),
      socialLoginId: optString(map, "socialLoginId"),
      address: optString(map, "address"),
      // No stand-in date: one would be shown and saved as if the customer had entered it.
      dateOfBirth: lenientDate(map, "dateOfBirth"),
      token: optString(map, "token"),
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
