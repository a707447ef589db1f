import type { FastifyBaseLogger } from "fastify";

export type CodeChannel = "sms" | "email";

/** Gets a one-time password to the customer: a text message to a number, a mail to an address. */
export interface CodeDelivery {
  deliver(channel: CodeChannel, target: string, code: string): Promise<void>;
}

/**
 * Development only: no text-message or mail service is reachable from a developer's machine, so the code is
 * written to the server log for the developer to type in.
 */
export function logDelivery(log: FastifyBaseLogger): CodeDelivery {
  return {
    async deliver(channel, target, code) {
      const medium = channel === "sms" ? "mobile number" : "e-mail address";
      log.info(`One-time password for ${medium} ${target}: ${code} (development only)`);
    },
  };
}
