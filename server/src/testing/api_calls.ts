/*
 * Calls API operations on a test server by name and captures the sign-in codes that server would
 * send. injectApi builds the request from the operation's path and the options; callApi wraps it
 * and keeps just the status and the parsed envelope. A recordingDelivery takes the place of real
 * code delivery, so a test can read back the code it has to enter.
 */
import { API_PATHS, type ApiOperation, type Envelope, REST_ROOT } from "@kelvora/contract";
import type { CodeChannel, CodeDelivery } from "../features/auth/code_delivery.ts";
import type { TestServer } from "./test_server.ts";

export interface ApiAnswer<T> {
  readonly statusCode: number;
  readonly body: Envelope<T>;
}

export interface CallOptions {
  readonly method?: "GET" | "POST";
  readonly payload?: object;
  readonly query?: Record<string, string>;
  readonly token?: string;
  /** The caller's address, 127.0.0.1 when not given. */
  readonly from?: string;
}

/** Calls an operation the way the app does, signed in when a bearer token is given. */
export async function callApi<T = unknown>(
  server: TestServer,
  operation: ApiOperation,
  options: CallOptions = {},
): Promise<ApiAnswer<T>> {
  const response = await injectApi(server, operation, options);
  return { statusCode: response.statusCode, body: response.json() };
}

/** As callApi, with the whole answer, headers included. */
export function injectApi(server: TestServer, operation: ApiOperation, options: CallOptions = {}) {
  // Without a token the header is left out altogether, so the server sees a caller who is not
  // signed in.
  const headers = options.token === undefined ? {} : { authorization: `Bearer ${options.token}` };
  return server.app.inject({
    method: options.method ?? "POST",
    url: REST_ROOT + API_PATHS[operation],
    headers,
    ...(options.payload === undefined ? {} : { payload: options.payload }),
    ...(options.query === undefined ? {} : { query: options.query }),
    ...(options.from === undefined ? {} : { remoteAddress: options.from }),
  });
}

export interface SentCode {
  readonly channel: CodeChannel;
  readonly target: string;
  readonly code: string;
}

/** Keeps the codes the server sends instead of delivering them. */
export function recordingDelivery(): CodeDelivery & {
  readonly sent: SentCode[];
  lastTo(target: string): string;
} {
  const sent: SentCode[] = [];
  return {
    sent,
    async deliver(channel, target, code) {
      sent.push({ channel, target, code });
    },
    lastTo(target) {
      // The latest code wins: after codes 111111 and then 222222 to one target, this gives 222222.
      // A target without any throws, so the test fails here and not later with an undefined code.
      const code = sent.filter((entry) => entry.target === target).at(-1)?.code;
      if (code === undefined) throw new Error(`No code was sent to ${target}`);
      return code;
    },
  };
}
