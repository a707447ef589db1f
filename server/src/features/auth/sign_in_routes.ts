import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  CodeSentSchema,
  GoogleSignInBody,
  ID_TOKEN_KEY,
  MobileNumberBody,
  MobileNumberOtpBody,
  REST_ROOT,
  SignedInUserSchema,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";
import type { AuthDeps } from "./auth_deps.ts";
import { SIGN_IN_MESSAGES, sendSignInCode, signInWithCode, signInWithGoogle } from "./sign_in_service.ts";

/**
 * Per caller address, on top of the per-number limits of the codes themselves; generous enough for a shop's
 * shared connection or a test run signing many customers in.
 */
/** Held back per client address, on top of the per-number limits of the codes themselves. */
export function signInRateLimit(max: number) {
  return { max, timeWindow: "1 minute" } as const;
}

const signedInAnswer = { 200: Envelope(SignedInUserSchema) };

export function registerSignInRoutes(app: FastifyInstance, deps: AuthDeps): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const config = { rateLimit: signInRateLimit(deps.signInRateLimit) };
  api.post(
    REST_ROOT + API_PATHS.logIn,
    { schema: { body: MobileNumberBody, response: { 200: Envelope(CodeSentSchema) } }, config },
    async (request) => {
      const mobileNumber = await sendSignInCode(deps, request.body.mobileNumber);
      return ok({ mobileNumber }, SIGN_IN_MESSAGES.otpSent);
    },
  );
  api.post(
    REST_ROOT + API_PATHS.verifyOtp,
    { schema: { body: MobileNumberOtpBody, response: signedInAnswer }, config },
    async (request) =>
      ok(await signInWithCode(deps, request.body.mobileNumber, request.body.otp), SIGN_IN_MESSAGES.signedIn),
  );
  api.post(
    REST_ROOT + API_PATHS.loginWithEmailUrl,
    { schema: { body: GoogleSignInBody, response: signedInAnswer }, config },
    async (request) => {
      const { [ID_TOKEN_KEY]: idToken, name } = request.body;
      return ok(await signInWithGoogle(deps, idToken ?? undefined, name ?? null), SIGN_IN_MESSAGES.signedIn);
    },
  );
}
