import { jwtVerify, SignJWT } from "jose";
import type { Clock } from "../clock.ts";

export interface TokenKeys {
  readonly secret: Uint8Array;
  readonly clock: Clock;
}

const ALGORITHM = "HS256";
/** Marks our session tokens, so that other tokens signed with the same key (ID tokens) are not sessions. */
const ISSUER = "kelvora";
const AUDIENCE = "kelvora-session";
export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

export async function issueToken(keys: TokenKeys, userId: string): Promise<string> {
  const issuedAt = Math.floor(keys.clock.now().getTime() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: ALGORITHM })
    .setSubject(userId)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + TOKEN_LIFETIME_SECONDS)
    .sign(keys.secret);
}

/** The user id a valid, unexpired session token was issued for; undefined for anything else. */
export async function verifyToken(keys: TokenKeys, token: string): Promise<string | undefined> {
  try {
    const { payload } = await jwtVerify(token, keys.secret, {
      algorithms: [ALGORITHM],
      issuer: ISSUER,
      audience: AUDIENCE,
      currentDate: keys.clock.now(),
    });
    return payload.sub || undefined;
  } catch {
    return undefined;
  }
}
