import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  AuditEntrySchema,
  CONSOLE_PATHS,
  CONSOLE_ROOT,
  type ConsoleSessionRecord,
  ConsoleSessionSchema,
  ConsoleSignInBody,
  EmptyBody,
  OperatorSchema,
} from "@kelvora/contract";
import type { FastifyInstance, preHandlerAsyncHookHandler } from "fastify";
import type { Static } from "typebox";
import { Type } from "typebox";
import { ok } from "../../http/envelope.ts";
import { Refusal } from "../../http/refusal.ts";
import { limitRequests, tooManyRequests } from "../../http/request_limits.ts";
import { Envelope } from "../../http/schema_types.ts";
import { auditEntries } from "./audit.ts";
import { matchingStep } from "./authenticator.ts";
import { allow, operatorOf } from "./console_auth.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { DEMO_ADMIN_EMAIL } from "./demo_operators.ts";
import { activeOperator, credentialsOf, normalEmail, type OperatorCredentials } from "./operators.ts";
import { decoy, passwordMatches } from "./passwords.ts";
import { endSession, startSession } from "./sessions.ts";

export const SESSION_MESSAGES = {
  signedIn: "Signed in",
  signedOut: "Signed out",
  operator: "Signed-in operator",
  audit: "Audit log",
  wrongPassword: "The e-mail address or the password is not right.",
  suspended: "This account is suspended. Ask an administrator to restore it.",
  codeNeeded: "Enter the six-digit code from your authenticator app.",
  wrongCode: "The code from the authenticator app is not right. Check the app and try again.",
  noAuthenticator:
    "This administrator has no authenticator app set up. Ask another administrator to set one up.",
} as const;

/** Ten tries in five minutes from one address: enough for typing slips, far too few for guessing. */
const SIGN_IN_LIMITS = [{ operation: "consoleSignIn", per: "address", max: 10, windowSeconds: 300 }] as const;
/**
 * Five tries in five minutes for one account, from wherever they come: a million codes are out of reach at
 * that pace, even for someone who knows the password and has many addresses.
 */
const ACCOUNT_TRIES = { max: 5, windowSeconds: 300 } as const;

/** The latest entries; older ones stay in the table for whoever reads it there. */
const AUDIT_ENTRIES = 200;

type SignInRequest = Static<typeof ConsoleSignInBody>;

export function registerSessionRoutes(app: FastifyInstance, deps: ConsoleDeps): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    CONSOLE_ROOT + CONSOLE_PATHS.signIn,
    {
      schema: { body: ConsoleSignInBody, response: { 200: Envelope(ConsoleSessionSchema) } },
      preHandler: [limitRequests(app, SIGN_IN_LIMITS), limitAccountTries(app)],
    },
    async (request) => ok(await signIn(deps, request.body), SESSION_MESSAGES.signedIn),
  );
  api.post(
    CONSOLE_ROOT + CONSOLE_PATHS.signOut,
    { schema: { body: EmptyBody, response: { 200: Envelope(Type.Null()) } } },
    async (request) => {
      if (request.consoleToken !== null) await endSession(deps.db, request.consoleToken);
      return ok(null, SESSION_MESSAGES.signedOut);
    },
  );
  api.get(
    CONSOLE_ROOT + CONSOLE_PATHS.me,
    { schema: { response: { 200: Envelope(OperatorSchema) } } },
    async (request) => ok(operatorOf(request), SESSION_MESSAGES.operator),
  );
  api.get(
    CONSOLE_ROOT + CONSOLE_PATHS.audit,
    {
      schema: { response: { 200: Envelope(Type.Array(AuditEntrySchema)) } },
      preHandler: allow("admin"),
    },
    async () => ok(await auditEntries(deps.db, AUDIT_ENTRIES), SESSION_MESSAGES.audit),
  );
}

function limitAccountTries(app: FastifyInstance): preHandlerAsyncHookHandler {
  const check = app.createRateLimit({
    max: ACCOUNT_TRIES.max,
    timeWindow: ACCOUNT_TRIES.windowSeconds * 1000,
    keyGenerator: (request) => `consoleSignIn:email:${normalEmail((request.body as SignInRequest).email)}`,
  });
  return async (request, reply) => {
    const result = await check(request);
    if (result.isAllowed || !result.isExceeded) return;
    reply.header("retry-after", result.ttlInSeconds);
    throw new Refusal(429, tooManyRequests(result.ttlInSeconds));
  };
}

async function signIn(deps: ConsoleDeps, request: SignInRequest): Promise<ConsoleSessionRecord> {
  const credentials = await credentialsOf(deps.db, request.email);
  const matches = await passwordMatches(request.password, credentials?.passwordHash ?? (await decoy()));
  if (credentials === undefined || !matches) throw new Refusal(401, SESSION_MESSAGES.wrongPassword);
  if (credentials.suspended) throw new Refusal(403, SESSION_MESSAGES.suspended);
  if (credentials.role === "admin") await checkCode(deps, credentials, request.code);
  const operator = await activeOperator(deps.db, credentials.id);
  if (operator === undefined) throw new Refusal(403, SESSION_MESSAGES.suspended);
  const session = await startSession(deps.db, deps.clock, operator.id);
  return { token: session.token, expiresAt: session.expiresAt.toISOString(), operator };
}

/**
 * An administrator can change everything, so a password alone never opens their account; only the demo
 * administrator of a development server may go without, so the demo needs no phone.
 */
async function checkCode(
  deps: ConsoleDeps,
  credentials: OperatorCredentials,
  code: string | undefined,
): Promise<void> {
  if (credentials.totpSecret === null) {
    if (deps.demoAdminWithoutCode && credentials.email === DEMO_ADMIN_EMAIL) return;
    throw new Refusal(403, SESSION_MESSAGES.noAuthenticator);
  }
  if (code === undefined || code.trim() === "") throw new Refusal(401, SESSION_MESSAGES.codeNeeded);
  const step = matchingStep(credentials.totpSecret, credentials.email, code, deps.clock.now());
  if (step === undefined || !(await spendStep(deps, credentials.id, step))) {
    throw new Refusal(401, SESSION_MESSAGES.wrongCode);
  }
}

/**
 * A code opens one session only: the step is taken in one statement, so of two sign-ins sent at once with the
 * same code, or with an older one after it, only the first is let in.
 */
async function spendStep(deps: ConsoleDeps, operatorId: string, step: number): Promise<boolean> {
  const taken = await deps.db
    .updateTable("operators")
    .set({ totp_last_step: step })
    .where("id", "=", operatorId)
    .where((eb) => eb.or([eb("totp_last_step", "is", null), eb("totp_last_step", "<", String(step))]))
    .executeTakeFirst();
  return taken.numUpdatedRows > 0n;
}
