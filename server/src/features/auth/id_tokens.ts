import type { KeyObject } from "node:crypto";
import { DEV_IDENTITY } from "@kelvora/contract";
import { createRemoteJWKSet, decodeJwt, type JWTPayload, jwtVerify } from "jose";
import type { Clock } from "../../clock.ts";
import { DEV_ID_TOKEN_ALGORITHM } from "./dev_identity.ts";

/** What a verified ID token tells about the Google account. */
export interface VerifiedIdentity {
  readonly sub: string;
  readonly email: string;
  readonly name: string | undefined;
}

export type IdTokenVerifier = (idToken: string) => Promise<VerifiedIdentity | undefined>;

const GOOGLE_CERTS_URL = "https://www.googleapis.com/oauth2/v3/certs";
const GOOGLE_ISSUERS = ["accounts.google.com", "https://accounts.google.com"];

export interface IdTokenVerifierOptions {
  /** The client id the tokens must be issued to. */
  readonly audience: string;
  readonly clock: Clock;
  /** Given outside production only: the development identity provider's key is then trusted as well. */
  readonly devPublicKey: KeyObject | undefined;
}

/**
 * Checks signature, issuer, audience and expiry; undefined for anything else. Google's keys are fetched (and
 * cached) on the first Google token, so a server that only sees development tokens never goes online.
 */
export function idTokenVerifier(options: IdTokenVerifierOptions): IdTokenVerifier {
  let googleKeys: ReturnType<typeof createRemoteJWKSet> | undefined;
  return async (idToken) => {
    const issuer = unverifiedIssuer(idToken);
    const common = { audience: options.audience, currentDate: options.clock.now(), requiredClaims: ["exp"] };
    try {
      if (issuer === DEV_IDENTITY.issuer && options.devPublicKey !== undefined) {
        const { payload } = await jwtVerify(idToken, options.devPublicKey, {
          ...common,
          issuer: DEV_IDENTITY.issuer,
          algorithms: [DEV_ID_TOKEN_ALGORITHM],
        });
        return identityOf(payload);
      }
      if (issuer !== undefined && GOOGLE_ISSUERS.includes(issuer)) {
        googleKeys ??= createRemoteJWKSet(new URL(GOOGLE_CERTS_URL));
        const { payload } = await jwtVerify(idToken, googleKeys, {
          ...common,
          issuer: GOOGLE_ISSUERS,
          algorithms: ["RS256"],
        });
        return identityOf(payload);
      }
      return undefined;
    } catch {
      return undefined;
    }
  };
}

/** Only picks which key to check against; nothing of the token is trusted before the check. */
function unverifiedIssuer(idToken: string): string | undefined {
  try {
    return decodeJwt(idToken).iss;
  } catch {
    return undefined;
  }
}

/** Google writes "email_verified" as a boolean, in older tokens as text. */
function identityOf(payload: JWTPayload): VerifiedIdentity | undefined {
  const { sub, email, name } = payload;
  const verified = payload.email_verified === true || payload.email_verified === "true";
  if (!sub || typeof email !== "string" || email === "" || !verified) return undefined;
  return {
    sub,
    email: email.trim().toLowerCase(),
    name: typeof name === "string" && name ? name : undefined,
  };
}
