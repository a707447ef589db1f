/*
 * Signs staff in, either by password or by a one-time code that sets the password, and answers
 * with a session. Both ways look the account up by login, check the secret and end in sessionOf,
 * which turns away suspended accounts, reads the venues and issues the token. Failures are thrown
 * as a Refusal with the HTTP status to answer.
 */
import type { StaffSessionRecord, StaffSetPasswordRequest, StaffSignInRequest } from "@kelvora/contract";
import { Refusal } from "../../http/refusal.ts";
import type { GateDeps } from "./gate_deps.ts";
import { venueRecord, venuesOfStaff } from "./gate_venues.ts";
import { type StaffAccount, setPassword, staffByLogin } from "./staff_accounts.ts";
import { STAFF_AUTH_MESSAGES, signingKeys } from "./staff_auth.ts";
import { passwordMatches, setupCodesMatch } from "./staff_passwords.ts";
import { issueStaffToken } from "./staff_tokens.ts";

export const SIGN_IN_MESSAGES = {
  wrong: "Login or password is wrong",
  badCode: "The sign-in code is wrong or has expired. Ask your manager for a new one.",
  shortPassword: "Choose a password of 10 characters or more",
} as const;

const MIN_PASSWORD_LENGTH = 10;

/** A wrong login and a wrong password are told alike, and take as long. */
export async function signInStaff(deps: GateDeps, request: StaffSignInRequest): Promise<StaffSessionRecord> {
  const staff = await staffByLogin(deps.db, request.login);
  // Has to run before staff is tested for undefined: with a null hash passwordMatches still
  // derives a key, and an earlier return would answer unknown logins sooner.
  const matches = await passwordMatches(request.password, staff?.passwordHash ?? null);
  if (staff === undefined || !matches) throw new Refusal(401, SIGN_IN_MESSAGES.wrong);
  return sessionOf(deps, staff);
}

/** The first sign-in with the one-time code: sets the staff member's own password and signs in. */
export async function startStaffPassword(
  deps: GateDeps,
  request: StaffSetPasswordRequest,
): Promise<StaffSessionRecord> {
  // Comes before any lookup or write, so a password of 9 characters is refused without using up
  // the code.
  if (request.password.length < MIN_PASSWORD_LENGTH) throw new Refusal(400, SIGN_IN_MESSAGES.shortPassword);
  const staff = await staffByLogin(deps.db, request.login);
  const now = deps.clock.now();
  // A null code hash or a null expiry fails, and so does a code at the very instant it expires.
  const good =
    staff !== undefined &&
    setupCodesMatch(request.code, staff.setupCodeHash) &&
    staff.setupExpiresAt !== null &&
    staff.setupExpiresAt > now;
  // The short circuit keeps setPassword from running on a bad code; when setPassword itself
  // reports failure, the answer is the same 401.
  if (!good || !(await setPassword(deps.db, staff, request.password, now))) {
    throw new Refusal(401, SIGN_IN_MESSAGES.badCode);
  }
  return sessionOf(deps, staff);
}

async function sessionOf(deps: GateDeps, staff: StaffAccount): Promise<StaffSessionRecord> {
  if (staff.suspended) throw new Refusal(403, STAFF_AUTH_MESSAGES.suspended);
  const venues = await venuesOfStaff(deps.db, staff.id, deps.defaultOpensMinutes);
  return {
    token: await issueStaffToken(signingKeys(deps), staff.id),
    staff: {
      name: staff.name,
      login: staff.login,
      venues: venues.map(venueRecord),
    },
  };
}
