/*
 * Registers the routes for signing in by mobile code or by Google ID token. Each has a per-address
 * request limit that runs before its handler, which passes the body on to the sign-in service and
 * wraps the result in an envelope. Asking for a code and verifying it are separate requests,
 * linked by the mobile number and the caller's address.
 */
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
import { callerAddress, limitRequests, type RequestLimit } from "../../http/request_limits.ts";
import { Envelope } from "../../http/schema_types.ts";
import type { AuthDeps } from "./auth_deps.ts";
import { SIGN_IN_MESSAGES, sendSignInCode, signInWithCode, signInWithGoogle } from "./sign_in_service.ts";

/**
 * Per caller address and minute, on top of the limits of the codes themselves; generous enough for a shop's
 * shared connection or a test run signing many customers in.
 */
export function signInLimits(operation: string, max: number): RequestLimit[] {
  // With a max of 2, an address's third call of the same operation within a minute is held back.
  return [{ operation, per: "address", max, windowSeconds: 60 }];
}

const signedInAnswer = { 200: Envelope(SignedInUserSchema) };

export function registerSignInRoutes(app: FastifyInstance, deps: AuthDeps): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // The routes share one configured maximum but pass different operation names.
  const limitedTo = (operation: string) => limitRequests(app, signInLimits(operation, deps.signInRateLimit));
  api.post(
    REST_ROOT + API_PATHS.logIn,
    {
      schema: { body: MobileNumberBody, response: { 200: Envelope(CodeSentSchema) } },
      preHandler: limitedTo("logIn"),
    },
    async (request) => {
      // The caller's address is recorded as the requester; verifying passes it again, so a
      // caller's own code is preferred over one that someone else asked for. The answer carries
      // the checked number, not the raw text.
      const mobileNumber = await sendSignInCode(deps, request.body.mobileNumber, callerAddress(request));
      return ok({ mobileNumber }, SIGN_IN_MESSAGES.otpSent);
    },
  );
  api.post(
    REST_ROOT + API_PATHS.verifyOtp,
    { schema: { body: MobileNumberOtpBody, response: signedInAnswer }, preHandler: limitedTo("verifyOtp") },
    async (request) =>
      ok(
        await signInWithCode(deps, request.body.mobileNumber, request.body.otp, callerAddress(request)),
        SIGN_IN_MESSAGES.signedIn,
      ),
  );
  api.post(
    REST_ROOT + API_PATHS.loginWithEmailUrl,
    { schema: { body: GoogleSignInBody, response: signedInAnswer }, preHandler: limitedTo("googleSignIn") },
    async (request) => {
      // The token's field name comes from a shared constant, hence the computed key. A missing or
      // null token is passed on as undefined, which the service refuses with a 400; the name only
      // fills in when the token carries none.
      const { [ID_TOKEN_KEY]: idToken, name } = request.body;
      return ok(await signInWithGoogle(deps, idToken ?? undefined, name ?? null), SIGN_IN_MESSAGES.signedIn);
    },
  );
}
