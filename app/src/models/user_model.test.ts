/*
 * Checks how states, cities and the signed-in user are read from JSON and written back. States and
 * cities are strict, so a missing or mistyped field throws, while the user's fields may be absent.
 * A user holds a state and a city, and the city holds its own state, so the strict rules also
 * apply inside a lenient user. The clock is frozen and the debug log switched off before each
 * test, since some results hold the current time and some tests turn the log on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../config.ts";
import { setDebugLogEnabled } from "../core/debug_log.ts";
import { RecordError } from "./json_read.ts";
import { uploadsAddress } from "./uploads.ts";
import { CityModel, StateModel, UserModel } from "./user_model.ts";

const STATE = {
  _id: "s1",
  name: "Maharashtra",
  stateImage: "maharashtra.png",
  createdAt: "2024-01-05T10:00:00.000Z",
  updatedAt: "2024-02-06T11:30:00.500Z",
  __v: 0,
};

const CITY = {
  _id: "c1",
  name: "Pune",
  cityImage: "pune.png",
  state: STATE,
  createdAt: "2024-01-07T08:00:00.000Z",
  updatedAt: "2024-01-08T09:00:00.000Z",
  __v: 2,
};

/**
 * The user has a state directly and another inside its city. The "+05:30" of updatedAt and the
 * missing zone of dateOfBirth exercise the two ways a date can be written back.
 */
const USER = {
  _id: "u1",
  name: "Asha",
  mobileNumber: "9876543210",
  email: "asha@gmail.com",
  otp: "123456",
  otpVerified: true,
  stateId: STATE,
  cityId: CITY,
  profileImage: "asha.jpg",
  active: true,
  fcmToken: "fcm",
  deviceId: "device",
  createdAt: "2024-03-01T12:00:00.000Z",
  updatedAt: "2024-03-02T12:00:00.000+05:30",
  socialLoginId: "g-1",
  address: "MG Road",
  dateOfBirth: "1990-12-31T00:00:00.000",
  token: "bearer-token",
};

/**
 * The order matters: the tests compare it with the keys toJson writes.
 */
const USER_KEYS = [
  "_id",
  "name",
  "mobileNumber",
  "email",
  "otp",
  "otpVerified",
  "stateId",
  "cityId",
  "profileImage",
  "active",
  "fcmToken",
  "deviceId",
  "createdAt",
  "updatedAt",
  "socialLoginId",
  "address",
  "dateOfBirth",
  "token",
];

/**
 * Local time, with months counted from 0, so this is 15 March 2025, 13:45:10.
 */
const NOW = new Date(2025, 2, 15, 13, 45, 10);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setDebugLogEnabled(false);
});

// Restoring the mocks puts the real console.log back after the tests that replace it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("StateModel", () => {
  it("prefixes the picture with the uploads address and writes it back as held", () => {
    expect(uploadsAddress()).toBe(`${AppConfig.baseUrl}/api/uploads/`);
    const state = StateModel.fromJson(STATE);
    expect(state.stateImage).toBe(`${uploadsAddress()}maharashtra.png`);
    // The picture is written with its full address, not as the short name received, so the
    // expected value takes it from the record.
    expect(state.toJson()).toEqual({ ...STATE, stateImage: state.stateImage });
    expect(Object.keys(state.toJson())).toEqual([
      "_id",
      "name",
      "stateImage",
      "createdAt",
      "updatedAt",
      "__v",
    ]);
  });

  it.each([
    ["a missing name", { ...STATE, name: undefined }],
    ["a null image", { ...STATE, stateImage: null }],
    ["a date that is no ISO text", { ...STATE, createdAt: "05/01/2024" }],
    ["a fractional version", { ...STATE, __v: 1.5 }],
    ["a numeric id", { ...STATE, _id: 7 }],
  ])("fails on %s", (_, map) => {
    expect(() => StateModel.fromJson(map)).toThrow(RecordError);
  });
});

describe("CityModel", () => {
  it("reads its state as a whole record", () => {
    const city = CityModel.fromJson(CITY);
    expect(city.cityImage).toBe(`${uploadsAddress()}pune.png`);
    expect(city.state.name).toBe("Maharashtra");
    expect(Object.keys(city.toJson())).toEqual([
      "_id",
      "name",
      "cityImage",
      "state",
      "createdAt",
      "updatedAt",
      "__v",
    ]);
  });

  // The missing dates are filled with the current time, createdAt as UTC and updatedAt as local.
  // Both hold the same instant under the frozen clock but would be written differently.
  it("turns a state given by id alone into a state with empty name and picture", () => {
    const { state } = CityModel.fromJson({ ...CITY, state: "abc" });
    expect(state).toMatchObject({ id: "abc", name: "", stateImage: "", v: 0 });
    expect(state.createdAt.isUtc).toBe(true);
    expect(state.updatedAt.isUtc).toBe(false);
    expect(state.createdAt.date).toEqual(NOW);
    expect(state.updatedAt.date).toEqual(NOW);
  });

  // Only a string counts as a bare id; other values go to the strict object read and throw.
  it.each([
    ["a number", 5],
    ["null", null],
    ["a list", []],
  ])("fails when the state is %s", (_, state) => {
    expect(() => CityModel.fromJson({ ...CITY, state })).toThrow(RecordError);
  });

  it("writes the received object to the debug log", () => {
    setDebugLogEnabled(true);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    CityModel.fromJson(CITY);
    // The log receives the object as JSON text, exactly as it came in, before the picture gets its
    // prefix.
    expect(log).toHaveBeenCalledWith(JSON.stringify(CITY));
  });
});

describe("UserModel.fromJson", () => {
  it("gives an empty object every field absent, the date of birth too", () => {
    expect(Object.values(UserModel.fromJson({})).every((value) => value === undefined)).toBe(true);
  });

  // An unreadable birth date stays absent, so no invented date can be shown or saved as the
  // customer's own.
  it.each([["not a date"], [""], [null]])("leaves a date of birth given as %j absent", (value) => {
    expect(UserModel.fromJson({ dateOfBirth: value }).dateOfBirth).toBeUndefined();
  });

  it("gives an unparsable creation date as absent", () => {
    expect(UserModel.fromJson({ createdAt: "soon" }).createdAt).toBeUndefined();
  });

  it("reads nested records and leaves the profile picture without a prefix", () => {
    const user = UserModel.fromJson(USER);
    expect(user.stateId?.id).toBe("s1");
    expect(user.cityId?.state.id).toBe("s1");
    expect(user.profileImage).toBe("asha.jpg");
    expect(user.token).toBe("bearer-token");
  });

  // Lenient covers absent values and unparsable date text, not wrong types: "soon" under createdAt
  // is absent, but a number there throws. The nested city reads its dates strictly, so "later"
  // fails the whole user.
  it.each([
    ["a number under name", { name: 5 }],
    ["a string under stateId", { stateId: "s1" }],
    ["a list under cityId", { cityId: [] }],
    ["a string under otpVerified", { otpVerified: "yes" }],
    ["a number under createdAt", { createdAt: 1704448800000 }],
    ["a faulty nested city", { cityId: { ...CITY, createdAt: "later" } }],
  ])("fails on %s", (_, map) => {
    expect(() => UserModel.fromJson(map)).toThrow(RecordError);
  });

  it("writes the raw date of birth to the debug log", () => {
    setDebugLogEnabled(true);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    UserModel.fromJson({ dateOfBirth: "31-12-1990" });
    // The label comes first, then the text as received. The map has no city, whose own read would
    // add another log entry.
    expect(log.mock.calls).toEqual([["dob"], ["31-12-1990"]]);
  });
});

describe("UserModel.toJson", () => {
  // Absent fields are written as null because JSON.stringify drops keys whose value is undefined.
  it("writes all 18 keys as null for the signed-out user", () => {
    const json = new UserModel().toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it("writes the keys in order, never the one-time code, and dates in the zone they came in", () => {
    const json = UserModel.fromJson(USER).toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    // The code "123456" was received but the record has no field for it, so the key is written as
    // null. The updatedAt of 12:00 at +05:30 becomes 06:30 UTC: the instant is kept, the offset is
    // not. The birth date had no zone and gets none.
    expect(json).toMatchObject({
      otp: null,
      createdAt: "2024-03-01T12:00:00.000Z",
      updatedAt: "2024-03-02T06:30:00.000Z",
      dateOfBirth: "1990-12-31T00:00:00.000",
      stateId: { stateImage: `${uploadsAddress()}maharashtra.png` },
    });
  });

  // The first write holds full addresses, so the second read meets pictures that already start
  // with the uploads address and must leave them alone. This covers the state nested in the city
  // as well.
  it("reads back what it wrote with a single uploads prefix", () => {
    const once = UserModel.fromJson(USER);
    const twice = UserModel.fromJson(once.toJson());
    expect(twice.toJson()).toEqual(once.toJson());
    expect(twice.cityId?.cityImage).toBe(`${uploadsAddress()}pune.png`);
    expect(twice.cityId?.state.stateImage).toBe(`${uploadsAddress()}maharashtra.png`);
  });
});
