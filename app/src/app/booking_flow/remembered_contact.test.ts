/*
 * Pins down whose details `contactFor` returns: the remembered ones only when their `userId` is
 * defined and equals the user's id, and the profile's in every other case.
 */
import { describe, expect, it } from "vitest";
import { UserModel } from "../../models/user_model.ts";
import { contactFor } from "./remembered_contact.ts";

/**
 * Leaves the `_id` key out for an undefined id, so the last case pairs such a user with remembered
 * details that lack a `userId` too: two missing ids must not count as a match.
 */
const user = (id: string | undefined) =>
  UserModel.fromJson({
    ...(id === undefined ? {} : { _id: id }),
    email: "asha@example.in",
    mobileNumber: "9876543210",
  });
const GIVEN = { userId: "u1", email: "ravi@example.in", mobile: "9123456780" };

describe("contactFor", () => {
  it.each([
    ["the same customer's last details", GIVEN, "u1", { email: "ravi@example.in", mobile: "9123456780" }],
    ["another customer's never", GIVEN, "u2", { email: "asha@example.in", mobile: "9876543210" }],
    ["none given: the profile's", null, "u1", { email: "asha@example.in", mobile: "9876543210" }],
    [
      "a customer without an id: the profile's",
      { ...GIVEN, userId: undefined },
      undefined,
      { email: "asha@example.in", mobile: "9876543210" },
    ],
  ])("takes %s", (_, remembered, id, expected) => {
    expect(contactFor(remembered, user(id))).toEqual(expected);
  });
});
