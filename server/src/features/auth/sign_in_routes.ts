import { API_PATHS, ID_TOKEN_KEY, REST_ROOT } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { ok } from "../../http/envelope.ts";
import type { AuthDeps } from "./auth_deps.ts";
import {
  type GoogleSignInBody,
  googleSignInBody,
  type MobileNumberBody,
  type MobileNumberOtpBody,
  mobileNumberBody,
  mobileNumberOtpBody,
} from "./auth_schemas.ts";
import { SIGN_IN_MESSAGES, sendSignInCode, signInWithCode, signInWithGoogle } from "./sign_in_service.ts";

/**
 * Per caller address, on top of the per-number limits of the codes themselves; generous enough for a shop's
 * shared connection or a test run signing many customers in.
 */
/** Held back per client address, on top of the per-number limits of the codes themselves. */
export function signInRateLimit(max: number) {
  return { max, timeWindow: "1 minute" } as const;
}

export function registerSignInRoutes(app: FastifyInstance, deps: AuthDeps): void {
  const config = { rateLimit: signInRateLimit(deps.signInRateLimit) };
  app.post<{ Body: MobileNumberBody }>(
    REST_ROOT + API_PATHS.logIn,
    { schema: { body: mobileNumberBody }, config },
    async (request) => {
      const mobileNumber = await sendSignInCode(deps, request.body.mobileNumber);
      return ok({ mobileNumber }, SIGN_IN_MESSAGES.otpSent);
    },
  );
  app.post<{ Body: MobileNumberOtpBody }>(
    REST_ROOT + API_PATHS.verifyOtp,
    { schema: { body: mobileNumberOtpBody }, config },
    async (request) =>
      ok(await signInWithCode(deps, request.body.mobileNumber, request.body.otp), SIGN_IN_MESSAGES.signedIn),
  );
  app.post<{ Body: GoogleSignInBody }>(
    REST_ROOT + API_PATHS.loginWithEmailUrl,
    { schema: { body: googleSignInBody }, config },
    async (request) => {
      const { [ID_TOKEN_KEY]: idToken, name } = request.body;
      return ok(await signInWithGoogle(deps, idToken ?? undefined, name ?? null), SIGN_IN_MESSAGES.signedIn);
    },
  );
}
