import { API_PATHS, REST_ROOT, SIGN_IN_OPERATIONS } from "@kelvora/contract";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { AccountStatus } from "../features/users/account_status.ts";
import { fail } from "./envelope.ts";
import { issueToken, type TokenKeys } from "./tokens.ts";
import { rememberingTokenCheck } from "./verified_tokens.ts";

declare module "fastify" {
  interface FastifyInstance {
    /** A session token for the user, to hand out at sign-in. */
    issueToken(userId: string): Promise<string>;
    /** The accounts whose sessions the token check honours; an account ended through it is refused at once. */
    accounts: AccountStatus;
    /** The signed-in user behind a request's bearer token, for routes outside the REST root; undefined: none. */
    sessionUserOf(request: FastifyRequest): Promise<string | undefined>;
  }
  interface FastifyRequest {
    /** The signed-in user behind the bearer token; null outside the token-checked routes. */
    userId: string | null;
  }
}

export const SESSION_EXPIRED = "Session Expired";

const PUBLIC_PATHS: ReadonlySet<string> = new Set(SIGN_IN_OPERATIONS.map((op) => REST_ROOT + API_PATHS[op]));

/**
 * Checks the bearer token of every request under the REST root but sign-in, also of paths that match no route,
 * so that unknown operations tell nothing to a caller without a session.
 */
export function registerAuth(app: FastifyInstance, accounts: AccountStatus, keys: TokenKeys): void {
  app.decorate("issueToken", (userId: string) => issueToken(keys, userId));
  app.decorate("accounts", accounts);
  app.addHook("onClose", () => accounts.close());
  app.decorateRequest("userId", null);
  const checkToken = rememberingTokenCheck(keys);
  app.decorate("sessionUserOf", (request: FastifyRequest) =>
    signedInUser(accounts, checkToken, request.headers.authorization),
  );
  app.addHook("onRequest", async (request, reply) => {
    if (!needsToken(request)) return;
    const userId = await signedInUser(accounts, checkToken, request.headers.authorization);
    if (userId === undefined) return refuse(reply);
    request.userId = userId;
  });
}

/** The signed-in user id for a route under the token check. */
export function signedInUserId(request: FastifyRequest): string {
  if (request.userId === null) throw new Error(`${request.url} is not a token-checked route`);
  return request.userId;
}

function refuse(reply: FastifyReply): FastifyReply {
  return reply.code(401).send(fail(SESSION_EXPIRED));
}

/** Judged on both the matched route and the decoded path, so no spelling of a path slips past the check. */
function needsToken(request: FastifyRequest): boolean {
  return isTokenChecked(request.routeOptions.url) || isTokenChecked(decodedPath(request.url));
}

function isTokenChecked(path: string | undefined): boolean {
  return path !== undefined && isUnderRestRoot(path) && !PUBLIC_PATHS.has(path);
}

function isUnderRestRoot(path: string): boolean {
  return path === REST_ROOT || path.startsWith(`${REST_ROOT}/`);
}

function decodedPath(url: string): string {
  const query = url.indexOf("?");
  const path = query === -1 ? url : url.slice(0, query);
  if (!path.includes("%")) return path;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** A session ends with its account: a deactivated or deleted user's token is refused like a bad one. */
async function signedInUser(
  accounts: AccountStatus,
  checkToken: (token: string) => Promise<string | undefined>,
  authorization: string | undefined,
): Promise<string | undefined> {
  const token = /^Bearer +(\S+)$/i.exec(authorization ?? "")?.[1];
  if (token === undefined) return undefined;
  const userId = await checkToken(token);
  if (userId === undefined) return undefined;
  return (await accounts.isActive(userId)) ? userId : undefined;
}
