/*
 * Offers one POST route that answers with a signed ID token for the e-mail address and optional
 * name in the body. The body is validated first, then the rate limit applies, and only then does
 * the handler sign.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { DEV_IDENTITY, DevIdentityBody, DevIdentityTokenSchema } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { checkedEmail } from "../../accounts/contact_checks.ts";
import type { Clock } from "../../clock.ts";
import { ok } from "../../http/envelope.ts";
import { limitRequests } from "../../http/request_limits.ts";
import { Envelope } from "../../http/schema_types.ts";
import { type DevIdentityKeys, signDevIdToken } from "./dev_identity.ts";
import { signInLimits } from "./sign_in_routes.ts";

export interface DevIdentityDeps {
  readonly keys: DevIdentityKeys;
  readonly clock: Clock;
  /**
   * Must equal the audience given to idTokenVerifier, or the tokens issued here are refused at
   * sign-in.
   */
  readonly audience: string;
  readonly signInRateLimit: number;
}

/** The development stand-in for Google's account chooser; never registered in production. */
export function registerDevIdentityRoutes(app: FastifyInstance, deps: DevIdentityDeps): void {
  app.withTypeProvider<TypeBoxTypeProvider>().post(
    DEV_IDENTITY.tokenPath,
    {
      schema: { body: DevIdentityBody, response: { 200: Envelope(DevIdentityTokenSchema) } },
      preHandler: limitRequests(app, signInLimits("devIdentity", deps.signInRateLimit)),
    },
    async (request) => {
      const email = checkedEmail(request.body.email);
      // A missing or blank name becomes null, and signDevIdToken then leaves the name claim out.
      const name = request.body.name?.trim() || null;
      const token = await signDevIdToken(deps.keys, deps.clock, deps.audience, { email, name });
      return ok(token, "Development ID token issued");
    },
  );
}
