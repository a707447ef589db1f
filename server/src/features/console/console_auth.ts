import { CONSOLE_PATHS, CONSOLE_ROOT, type OperatorRole } from "@kelvora/contract";
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { SESSION_EXPIRED } from "../../http/auth.ts";
import { fail } from "../../http/envelope.ts";
import { Refusal } from "../../http/refusal.ts";
import { activeOperator, type Operator } from "./operators.ts";
import { sessionOperatorId } from "./sessions.ts";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in operator of a console request; null outside the console. */
    operator: Operator | null;
    /** The session token the console request came with. */
    consoleToken: string | null;
  }
}

export const NOT_ALLOWED = "Your role does not allow this.";

const SIGN_IN_PATH = CONSOLE_ROOT + CONSOLE_PATHS.signIn;

/**
 * Every request below the console root but sign-in needs an operator's live session, also on paths that
 * match no route, so a caller without one learns nothing. A suspended operator's sessions end at once.
 */
export function registerConsoleAuth(app: FastifyInstance, db: Kysely<Database>, clock: Clock): void {
  app.decorateRequest("operator", null);
  app.decorateRequest("consoleToken", null);
  app.addHook("onRequest", async (request, reply) => {
    const path = decodedPath(request.url);
    if (!isUnderConsoleRoot(path) || path === SIGN_IN_PATH) return;
    const token = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? "")?.[1];
    const operatorId = token === undefined ? undefined : await sessionOperatorId(db, clock, token);
    const operator = operatorId === undefined ? undefined : await activeOperator(db, operatorId);
    if (operator === undefined || token === undefined) return reply.code(401).send(fail(SESSION_EXPIRED));
    request.operator = operator;
    request.consoleToken = token;
  });
}

/** A route's role check: anyone else signed in is told their role does not allow it. */
export function allow(...roles: readonly OperatorRole[]): preHandlerAsyncHookHandler {
  return async (request) => {
    if (!roles.includes(operatorOf(request).role)) throw new Refusal(403, NOT_ALLOWED);
  };
}

export function operatorOf(request: FastifyRequest): Operator {
  if (request.operator === null) throw new Error(`${request.url} is not a console route`);
  return request.operator;
}

function isUnderConsoleRoot(path: string): boolean {
  return path === CONSOLE_ROOT || path.startsWith(`${CONSOLE_ROOT}/`);
}

function decodedPath(url: string): string {
  const path = url.split("?", 1)[0] ?? "";
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
