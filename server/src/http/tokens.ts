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
  const issuedAt = epochSeconds(keys.clock.now());
  return new SignJWT({})
    .setProtectedHeader({ alg: ALGORITHM })
    .setSubject(userId)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + TOKEN_LIFETIME_SECONDS)
    .sign(keys.secret);
}

export interface VerifiedToken {
  readonly userId: string;
  /** Seconds since the epoch; from this second on the token is refused. */
  readonly expiresAt: number;
}

/** Who a valid, unexpired session token was issued for, and until when; undefined for anything else. */
export async function verifyToken(keys: TokenKeys, token: string): Promise<VerifiedToken | undefined> {
  try {
    const { payload } = await jwtVerify(token, keys.secret, {
      algorithms: [ALGORITHM],
      issuer: ISSUER,
      audience: AUDIENCE,
      currentDate: keys.clock.now(),
      requiredClaims: ["exp"],
    });
    if (!payload.sub || payload.exp === undefined) return undefined;
    return { userId: payload.sub, expiresAt: payload.exp };
  } catch {
    return undefined;
  }
}

/** Whole seconds since the epoch, as token times are counted. */
export function epochSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}
