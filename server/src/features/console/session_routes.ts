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
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { ok } from "../../http/envelope.ts";
import { Refusal } from "../../http/refusal.ts";
import { limitRequests } from "../../http/request_limits.ts";
import { Envelope } from "../../http/schema_types.ts";
import { auditEntries } from "./audit.ts";
import { allow, operatorOf } from "./console_auth.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { activeOperator, credentialsOf } from "./operators.ts";
import { decoy, passwordMatches } from "./passwords.ts";
import { endSession, startSession } from "./sessions.ts";

export const SESSION_MESSAGES = {
  signedIn: "Signed in",
  signedOut: "Signed out",
  operator: "Signed-in operator",
  audit: "Audit log",
  wrongPassword: "The e-mail address or the password is not right.",
  suspended: "This account is suspended. Ask an administrator to restore it.",
} as const;

/** Ten tries in five minutes from one address: enough for typing slips, far too few for guessing. */
const SIGN_IN_LIMITS = [{ operation: "consoleSignIn", per: "address", max: 10, windowSeconds: 300 }] as const;

/** The latest entries; older ones stay in the table for whoever reads it there. */
const AUDIT_ENTRIES = 200;

export function registerSessionRoutes(app: FastifyInstance, deps: ConsoleDeps): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    CONSOLE_ROOT + CONSOLE_PATHS.signIn,
    {
      schema: { body: ConsoleSignInBody, response: { 200: Envelope(ConsoleSessionSchema) } },
      preHandler: limitRequests(app, SIGN_IN_LIMITS),
    },
    async (request) =>
      ok(await signIn(deps, request.body.email, request.body.password), SESSION_MESSAGES.signedIn),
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

async function signIn(deps: ConsoleDeps, email: string, password: string): Promise<ConsoleSessionRecord> {
  const credentials = await credentialsOf(deps.db, email);
  const matches = await passwordMatches(password, credentials?.passwordHash ?? (await decoy()));
  if (credentials === undefined || !matches) throw new Refusal(401, SESSION_MESSAGES.wrongPassword);
  if (credentials.suspended) throw new Refusal(403, SESSION_MESSAGES.suspended);
  const operator = await activeOperator(deps.db, credentials.id);
  if (operator === undefined) throw new Refusal(403, SESSION_MESSAGES.suspended);
  const session = await startSession(deps.db, deps.clock, operator.id);
  return { token: session.token, expiresAt: session.expiresAt.toISOString(), operator };
}
