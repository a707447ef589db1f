import {
  CONSOLE_PATHS,
  CONSOLE_ROOT,
  type ConsoleOperation,
  type Envelope,
  type OperatorRole,
} from "@kelvora/contract";
import { currentCode, newAuthenticatorSecret } from "../features/console/authenticator.ts";
import { addOperator } from "../features/console/operators.ts";
import type { TestServer } from "./test_server.ts";

export interface ConsoleCall {
  readonly method?: "GET" | "POST";
  readonly payload?: object;
  readonly token?: string;
}

export interface ConsoleAnswer<T> {
  readonly statusCode: number;
  readonly body: Envelope<T>;
}

export function consolePath(
  operation: ConsoleOperation,
  params: Readonly<Record<string, string>> = {},
): string {
  return CONSOLE_ROOT + CONSOLE_PATHS[operation].replace(/:(\w+)/g, (_, name: string) => params[name] ?? "");
}

/** Calls a console operation as the console does, signed in when a token is given; a payload makes it a POST. */
export async function callConsole<T = unknown>(
  server: TestServer,
  operation: ConsoleOperation,
  call: ConsoleCall = {},
): Promise<ConsoleAnswer<T>> {
  const response = await server.app.inject({
    method: call.method ?? (call.payload === undefined ? "GET" : "POST"),
    url: CONSOLE_ROOT + CONSOLE_PATHS[operation],
    headers: call.token === undefined ? {} : { authorization: `Bearer ${call.token}` },
    ...(call.payload === undefined ? {} : { payload: call.payload }),
  });
  return { statusCode: response.statusCode, body: response.json() };
}

let operatorCount = 0;

export interface SignedInOperator {
  readonly id: string;
  readonly email: string;
  readonly token: string;
}

/**
 * A new operator of the role, owning the theatres given, signed in through the console's own sign-in; an
 * administrator with the code of an authenticator set up for them.
 */
export async function signedInOperator(
  server: TestServer,
  role: OperatorRole,
  theatreIds: readonly string[] = [],
): Promise<SignedInOperator> {
  operatorCount += 1;
  const email = `${role}${operatorCount}@operators.test`;
  const password = `password-${operatorCount}`;
  const totpSecret = role === "admin" ? newAuthenticatorSecret() : undefined;
  const id = await addOperator(server.db, { email, password, role, theatreIds, totpSecret });
  const code = totpSecret === undefined ? undefined : currentCode(totpSecret, email, server.clock.now());
  const answer = await callConsole<{ token: string }>(server, "signIn", {
    payload: { email, password, code },
  });
  const token = answer.body.data?.token;
  if (token === undefined) throw new Error(`sign-in failed: ${answer.body.message}`);
  return { id, email, token };
}
