import { jwtVerify, SignJWT } from "jose";
import type { Clock } from "../../clock.ts";

const ALGORITHM = "HS256";
const ISSUER = "kelvora";
/** Not the customers' audience: a customer's session is never a staff session, nor the other way round. */
const AUDIENCE = "kelvora-staff";
/** A shift and a half: a door phone signs in again each day. */
export const STAFF_TOKEN_SECONDS = 16 * 60 * 60;

export interface StaffTokenKeys {
  readonly secret: Uint8Array;
  readonly clock: Clock;
}

export async function issueStaffToken(keys: StaffTokenKeys, staffId: string): Promise<string> {
  const issuedAt = Math.floor(keys.clock.now().getTime() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: ALGORITHM })
    .setSubject(staffId)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + STAFF_TOKEN_SECONDS)
    .sign(keys.secret);
}

/** The staff id a valid, unexpired staff token names; undefined for anything else. */
export async function staffIdOfToken(keys: StaffTokenKeys, token: string): Promise<string | undefined> {
  try {
    const { payload } = await jwtVerify(token, keys.secret, {
      algorithms: [ALGORITHM],
      issuer: ISSUER,
      audience: AUDIENCE,
      currentDate: keys.clock.now(),
      requiredClaims: ["exp"],
    });
    return payload.sub || undefined;
  } catch {
    return undefined;
  }
}
