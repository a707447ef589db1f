/*
 * Changes a user's own record along two paths. Plain fields are written at once, while an e-mail
 * address or mobile number first has to be proved by a code sent to it. The second path is written
 * once and driven by a contact kind, which supplies the column, code purpose, channel, text check
 * and messages. Sending and verifying must be called with the same kind, user and value, since
 * these identify the code.
 */
import type { UpdateProfileRequest, UserRecord } from "@kelvora/contract";
import type { Updateable } from "kysely";
import { checkedEmail, checkedMobileNumber } from "../../accounts/contact_checks.ts";
import { findUserBy, updateUser, userRecordOf } from "../../accounts/users_repository.ts";
import type { OneTimeCodePurpose, UsersTable } from "../../db/schema.ts";
import { isUniqueViolation, Refusal } from "../../http/refusal.ts";
import type { AuthDeps } from "./auth_deps.ts";
import type { CodeChannel } from "./code_delivery.ts";
import { parseDateOfBirth } from "./date_of_birth.ts";
import { sendCode, useCode } from "./one_time_codes.ts";

export const PROFILE_UPDATED = "Profile updated successfully";

/**
 * Changes only the caller's own record; e-mail and mobile number are not among the fields it takes. A field
 * absent or null stays as it is.
 */
export async function updateProfile(
  deps: AuthDeps,
  userId: string,
  changes: UpdateProfileRequest,
): Promise<UserRecord> {
  // One clock reading serves both the update time and the check of the birth date.
  const now = deps.clock.now();
  const update: Updateable<UsersTable> = { updated_at: now };
  // Text of spaces only clears the field: "  " trims to "" and is stored as null.
  if (typeof changes.name === "string") update.name = changes.name.trim() || null;
  if (typeof changes.address === "string") update.address = changes.address.trim() || null;
  // Unlike the name and address, a blank date changes nothing instead of clearing the stored one.
  if (changes.dateOfBirth?.trim()) update.date_of_birth = parseDateOfBirth(changes.dateOfBirth, now);
  return userRecordOf(deps.db, await updateUser(deps.db, userId, update));
}

/** An e-mail address or a mobile number: set once, and only by a code sent to it. */
export interface ContactKind {
  /**
   * Used both to read the user row and as the key of the update, so it has to be a real column of
   * the users table.
   */
  readonly column: "email" | "mobile_number";
  readonly purpose: OneTimeCodePurpose;
  readonly channel: CodeChannel;
  readonly check: (text: string) => string;
  readonly messages: {
    readonly sent: string;
    readonly verified: string;
    readonly alreadySet: string;
    readonly taken: string;
  };
}

export const EMAIL_CONTACT: ContactKind = {
  column: "email",
  purpose: "email_change",
  channel: "email",
  check: checkedEmail,
  messages: {
    sent: "OTP sent to your email address",
    verified: "Email address verified",
    alreadySet: "Your account already has an email address; it cannot be changed",
    taken: "This email address is already used by another account",
  },
};

export const MOBILE_CONTACT: ContactKind = {
  column: "mobile_number",
  purpose: "mobile_change",
  channel: "sms",
  check: checkedMobileNumber,
  messages: {
    sent: "OTP sent to your mobile number",
    verified: "Mobile number verified",
    alreadySet: "Your account already has a mobile number; it cannot be changed",
    taken: "This mobile number is already used by another account",
  },
};

export async function sendContactCode(
  deps: AuthDeps,
  kind: ContactKind,
  userId: string,
  text: string,
): Promise<void> {
  const value = kind.check(text);
  // Runs before sending, so nobody receives a code for a contact that would be refused anyway.
  await checkContactFree(deps, kind, userId, value);
  await sendCode(
    deps.codes,
    { purpose: kind.purpose, target: value, userId },
    kind.channel,
    `user:${userId}`,
  );
}

export async function verifyContact(
  deps: AuthDeps,
  kind: ContactKind,
  userId: string,
  text: string,
  otp: string,
): Promise<UserRecord> {
  const value = kind.check(text);
  // Asked again because the account or another user may have gained the contact since the code was
  // sent. It comes before the code is used, so a refusal here does not spend it.
  await checkContactFree(deps, kind, userId, value);
  await useCode(deps.codes, { purpose: kind.purpose, target: value, userId }, otp.trim(), `user:${userId}`);
  try {
    const user = await updateUser(deps.db, userId, { [kind.column]: value, updated_at: deps.clock.now() });
    return await userRecordOf(deps.db, user);
  } catch (error) {
    // Two users can both pass the check above and then write the same value. The unique constraint
    // lets one through, and the other gets the ordinary "taken" answer; by then their code is
    // already used.
    if (isUniqueViolation(error)) throw new Refusal(409, kind.messages.taken);
    throw error;
  }
}

async function checkContactFree(
  deps: AuthDeps,
  kind: ContactKind,
  userId: string,
  value: string,
): Promise<void> {
  const user = await findUserBy(deps.db, "id", userId);
  // Tested before looking for a holder, so a user who enters the contact they already have hears
  // that it is set, not that another account uses it.
  if (user?.[kind.column] != null) throw new Refusal(409, kind.messages.alreadySet);
  const holder = await findUserBy(deps.db, kind.column, value);
  if (holder !== undefined) throw new Refusal(409, kind.messages.taken);
}
