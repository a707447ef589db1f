import type { SignedInUserRecord } from "@kelvora/contract";
import { checkedMobileNumber } from "../../accounts/contact_checks.ts";
import type { UserRow } from "../../accounts/user_wire.ts";
import {
  findOrCreateUserByMobile,
  findUserBy,
  insertUser,
  updateUser,
  userRecordOf,
} from "../../accounts/users_repository.ts";
import { newId } from "../../db/ids.ts";
import { isUniqueViolation, Refusal } from "../../http/refusal.ts";
import type { AuthDeps } from "./auth_deps.ts";
import type { VerifiedIdentity } from "./id_tokens.ts";
import { sendCode, useCode } from "./one_time_codes.ts";

export const SIGN_IN_MESSAGES = {
  otpSent: "OTP sent successfully",
  signedIn: "Login successful",
  googleUnverified: "Google sign-in could not be verified. Please try again.",
  linkedElsewhere: "This email address is linked to another Google account.",
  inactive: "This account has been deactivated.",
} as const;

/** The requester is the caller's address: the code limits hold it back, not the number's owner elsewhere. */
export async function sendSignInCode(
  deps: AuthDeps,
  mobileNumberText: string,
  requester: string,
): Promise<string> {
  const mobileNumber = checkedMobileNumber(mobileNumberText);
  await sendCode(deps.codes, signInCodeOwner(mobileNumber), "sms", requester);
  return mobileNumber;
}

/** The first sign-in of a number creates its user, without a state or city yet. */
export async function signInWithCode(
  deps: AuthDeps,
  mobileNumberText: string,
  otp: string,
  requester: string,
): Promise<SignedInUserRecord> {
  const mobileNumber = checkedMobileNumber(mobileNumberText);
  await useCode(deps.codes, signInCodeOwner(mobileNumber), otp.trim(), requester);
  const now = deps.clock.now();
  const user = await findOrCreateUserByMobile(deps.db, {
    id: newId(),
    mobile_number: mobileNumber,
    created_at: now,
    updated_at: now,
  });
  return signedIn(deps, user);
}

/**
 * Who signs in is what the verified ID token says; the e-mail, name and account id in the request body are the
 * app's copy of it and are not trusted.
 */
export async function signInWithGoogle(
  deps: AuthDeps,
  idToken: string | undefined,
  fallbackName: string | null,
): Promise<SignedInUserRecord> {
  const identity = idToken ? await deps.verifyIdToken(idToken) : undefined;
  if (identity === undefined) throw new Refusal(400, SIGN_IN_MESSAGES.googleUnverified);
  const user = await googleUser(deps, { ...identity, name: identity.name ?? (fallbackName || undefined) });
  return signedIn(deps, user);
}

function signInCodeOwner(mobileNumber: string) {
  return { purpose: "sign_in", target: mobileNumber, userId: null } as const;
}

/** A known Google account; else the user who proved the same address; else a new user. */
async function googleUser(deps: AuthDeps, identity: VerifiedIdentity, retried = false): Promise<UserRow> {
  const known = await findUserBy(deps.db, "social_login_id", identity.sub);
  if (known !== undefined) return known;
  const now = deps.clock.now();
  const sameEmail = await findUserBy(deps.db, "email", identity.email);
  if (sameEmail !== undefined) {
    if (sameEmail.social_login_id !== null) throw new Refusal(409, SIGN_IN_MESSAGES.linkedElsewhere);
    const name = sameEmail.name ?? identity.name ?? null;
    return updateUser(deps.db, sameEmail.id, { social_login_id: identity.sub, name, updated_at: now });
  }
  try {
    return await insertUser(deps.db, {
      id: newId(),
      email: identity.email,
      social_login_id: identity.sub,
      name: identity.name ?? null,
      created_at: now,
      updated_at: now,
    });
  } catch (error) {
    // A concurrent first sign-in of the same account created the user a moment ago.
    if (isUniqueViolation(error) && !retried) return googleUser(deps, identity, true);
    throw error;
  }
}

async function signedIn(deps: AuthDeps, user: UserRow): Promise<SignedInUserRecord> {
  if (user.active === false) throw new Refusal(403, SIGN_IN_MESSAGES.inactive);
  const token = await deps.issueToken(user.id);
  return { ...(await userRecordOf(deps.db, user)), token };
}
