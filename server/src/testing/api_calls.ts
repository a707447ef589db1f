/*
 * Lets tests call API operations inside their own process and read the sign-in codes the server
 * would have sent. Requests go through Fastify's inject, so no port is opened, and come back as a
 * status code with the parsed envelope. A recording delivery collects codes for a test to look up
 * by target.
 */
import { API_PATHS, type ApiOperation, type Envelope, REST_ROOT } from "@kelvora/contract";
import type { CodeChannel, CodeDelivery } from "../features/auth/code_delivery.ts";
import type { TestServer } from "./test_server.ts";

export interface ApiAnswer<T> {
  readonly statusCode: number;
  readonly body: Envelope<T>;
}

/** Calls an operation the way the app does, signed in when a bearer token is given. */
export async function callApi<T = unknown>(
  server: TestServer,
  operation: ApiOperation,
  options: { method?: "GET" | "POST"; payload?: object; query?: Record<string, string>; token?: string } = {},
): Promise<ApiAnswer<T>> {
  const headers = options.token === undefined ? {} : { authorization: `Bearer ${options.token}` };
  const response = await server.app.inject({
    method: options.method ?? "POST",
    url: REST_ROOT + API_PATHS[operation],
    headers,
    ...(options.payload === undefined ? {} : { payload: options.payload }),
    ...(options.query === undefined ? {} : { query: options.query }),
  });
  // Parsing throws when the body is not JSON, so such an answer fails the test here.
  return { statusCode: response.statusCode, body: response.json() };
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
  // The returned object exposes this same array, so codes delivered later show up in it too.
  const sent: SentCode[] = [];
  return {
    sent,
    async deliver(channel, target, code) {
      sent.push({ channel, target, code });
    },
    lastTo(target) {
      // Codes are stored in sending order, so the last match is the newest: after two codes to one
      // number, the second is returned. The channel is not compared.
      const code = sent.filter((entry) => entry.target === target).at(-1)?.code;
      if (code === undefined) throw new Error(`No code was sent to ${target}`);
      return code;
    },
  };
}
