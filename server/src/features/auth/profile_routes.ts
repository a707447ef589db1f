/*
 * Registers the signed-in user's routes for changing the profile and for proving an e-mail address
 * or mobile number with a one-time code. The handlers keep no rules of their own: each takes the
 * user id from the request, passes the body's fields to the profile service and wraps the outcome
 * in an envelope with a message. The e-mail and mobile routes call the same two service functions
 * and differ in the contact kind they hand over.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  EmailBody,
  EmailOtpBody,
  MobileNumberBody,
  MobileNumberOtpBody,
  REST_ROOT,
  UpdateProfileBody,
  UserSchema,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { limitRequests, type RequestLimit } from "../../http/request_limits.ts";
import { Envelope } from "../../http/schema_types.ts";
import type { AuthDeps } from "./auth_deps.ts";
import {
  EMAIL_CONTACT,
  MOBILE_CONTACT,
  PROFILE_UPDATED,
  sendContactCode,
  updateProfile,
  verifyContact,
} from "./profile_service.ts";

/** Counted per signed-in user, so one account cannot try codes from many addresses, and per address. */
function codeLimits(operation: string): RequestLimit[] {
  // Two accounts sharing one address can each make their full 30 calls in a minute; a third then
  // finds the address's 60 used up.
  return [
    { operation, per: "account", max: 30, windowSeconds: 60 },
    { operation, per: "address", max: 60, windowSeconds: 60 },
  ];
}

/**
 * Only status 200 has a schema, so the bodies of refusals are not shaped by it.
 */
const userAnswer = { 200: Envelope(UserSchema) };
const codeSentAnswer = { 200: Envelope(Type.Object({})) };

export function registerProfileRoutes(app: FastifyInstance, deps: AuthDeps): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const limitedTo = (operation: string) => limitRequests(app, codeLimits(operation));
  api.post(
    REST_ROOT + API_PATHS.updateProfile,
    { schema: { body: UpdateProfileBody, response: userAnswer } },
    async (request) => ok(await updateProfile(deps, signedInUserId(request), request.body), PROFILE_UPDATED),
  );
  api.post(
    REST_ROOT + API_PATHS.sendOTPAtEmailAddress,
    { schema: { body: EmailBody, response: codeSentAnswer }, preHandler: limitedTo("sendEmailCode") },
    async (request) => {
      // Awaited before the answer is built: a refusal thrown by the service skips the success
      // message.
      await sendContactCode(deps, EMAIL_CONTACT, signedInUserId(request), request.body.email);
      return ok({}, EMAIL_CONTACT.messages.sent);
    },
  );
  api.post(
    REST_ROOT + API_PATHS.verifyEmailOtp,
    { schema: { body: EmailOtpBody, response: userAnswer }, preHandler: limitedTo("verifyEmailCode") },
    async (request) => {
      const { email, otp } = request.body;
      // The returned record is read after the contact was written, so the answer already shows the
      // new address.
      const user = await verifyContact(deps, EMAIL_CONTACT, signedInUserId(request), email, otp);
      return ok(user, EMAIL_CONTACT.messages.verified);
    },
  );
  api.post(
    REST_ROOT + API_PATHS.sendOTPAtMobileNumber,
    { schema: { body: MobileNumberBody, response: codeSentAnswer }, preHandler: limitedTo("sendMobileCode") },
    async (request) => {
      await sendContactCode(deps, MOBILE_CONTACT, signedInUserId(request), request.body.mobileNumber);
      return ok({}, MOBILE_CONTACT.messages.sent);
    },
  );
  api.post(
    REST_ROOT + API_PATHS.verifyMobileNumberOtp,
    {
      schema: { body: MobileNumberOtpBody, response: userAnswer },
      preHandler: limitedTo("verifyMobileCode"),
    },
    async (request) => {
      const { mobileNumber, otp } = request.body;
      const user = await verifyContact(deps, MOBILE_CONTACT, signedInUserId(request), mobileNumber, otp);
      return ok(user, MOBILE_CONTACT.messages.verified);
    },
  );
}
