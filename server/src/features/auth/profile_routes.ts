import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import type { AuthDeps } from "./auth_deps.ts";
import {
  type EmailBody,
  type EmailOtpBody,
  emailBody,
  emailOtpBody,
  type MobileNumberBody,
  type MobileNumberOtpBody,
  mobileNumberBody,
  mobileNumberOtpBody,
  type UpdateProfileBody,
  updateProfileBody,
} from "./auth_schemas.ts";
import {
  EMAIL_CONTACT,
  MOBILE_CONTACT,
  PROFILE_UPDATED,
  sendContactCode,
  updateProfile,
  verifyContact,
} from "./profile_service.ts";

/** Counted per signed-in user, so one account cannot try codes from many addresses. */
const CODE_RATE_LIMIT = {
  max: 30,
  timeWindow: "1 minute",
  keyGenerator: (request: FastifyRequest) => request.userId ?? request.ip,
} as const;

export function registerProfileRoutes(app: FastifyInstance, deps: AuthDeps): void {
  const config = { rateLimit: CODE_RATE_LIMIT };
  app.post<{ Body: UpdateProfileBody }>(
    REST_ROOT + API_PATHS.updateProfile,
    { schema: { body: updateProfileBody } },
    async (request) => ok(await updateProfile(deps, signedInUserId(request), request.body), PROFILE_UPDATED),
  );
  app.post<{ Body: EmailBody }>(
    REST_ROOT + API_PATHS.sendOTPAtEmailAddress,
    { schema: { body: emailBody }, config },
    async (request) => {
      await sendContactCode(deps, EMAIL_CONTACT, signedInUserId(request), request.body.email);
      return ok({}, EMAIL_CONTACT.messages.sent);
    },
  );
  app.post<{ Body: EmailOtpBody }>(
    REST_ROOT + API_PATHS.verifyEmailOtp,
    { schema: { body: emailOtpBody }, config },
    async (request) => {
      const { email, otp } = request.body;
      const user = await verifyContact(deps, EMAIL_CONTACT, signedInUserId(request), email, otp);
      return ok(user, EMAIL_CONTACT.messages.verified);
    },
  );
  app.post<{ Body: MobileNumberBody }>(
    REST_ROOT + API_PATHS.sendOTPAtMobileNumber,
    { schema: { body: mobileNumberBody }, config },
    async (request) => {
      await sendContactCode(deps, MOBILE_CONTACT, signedInUserId(request), request.body.mobileNumber);
      return ok({}, MOBILE_CONTACT.messages.sent);
    },
  );
  app.post<{ Body: MobileNumberOtpBody }>(
    REST_ROOT + API_PATHS.verifyMobileNumberOtp,
    { schema: { body: mobileNumberOtpBody }, config },
    async (request) => {
      const { mobileNumber, otp } = request.body;
      const user = await verifyContact(deps, MOBILE_CONTACT, signedInUserId(request), mobileNumber, otp);
      return ok(user, MOBILE_CONTACT.messages.verified);
    },
  );
}
