import { CONSOLE_PATHS, CONSOLE_ROOT, type ConsoleOperation, type Envelope } from "@kelvora/contract";

/** A body makes the request a POST; an operation that takes nothing is read with a GET. */
export interface ConsoleRequest {
  readonly body?: unknown;
}

export const UNREACHABLE = "The server could not be reached. Check the connection and try again.";
const UNREADABLE = "The server's answer could not be read. Try again.";

/** Set by the console: the session's token, and what to do when the server says the session has ended. */
export interface ConsoleSession {
  token: string | null;
  ended(message: string): void;
}

/** Every call yields an envelope, the server's or one telling what went wrong on the way; none throws. */
export async function callConsole<T>(
  session: ConsoleSession,
  operation: ConsoleOperation,
  request: ConsoleRequest = {},
): Promise<Envelope<T>> {
  const headers: Record<string, string> = {};
  if (session.token !== null) headers.authorization = `Bearer ${session.token}`;
  if (request.body !== undefined) headers["content-type"] = "application/json";
  let response: Response;
  try {
    response = await fetch(CONSOLE_ROOT + CONSOLE_PATHS[operation], {
      method: request.body === undefined ? "GET" : "POST",
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
  } catch {
    return { status: false, message: UNREACHABLE };
  }
  let envelope: Envelope<T>;
  try {
    envelope = (await response.json()) as Envelope<T>;
  } catch {
    return { status: false, message: UNREADABLE };
  }
  if (response.status === 401 && operation !== "signIn") session.ended(envelope.message);
  return envelope;
}
