import { IncomingMessage, ServerResponse } from "node:http";
import { Socket } from "node:net";
import helmet, { type HelmetOptions } from "helmet";

/** Header names and values, ready to be set on every answer as they stand. */
export type SecurityHeaders = Readonly<Record<string, string>>;

/**
 * The headers Helmet sets with these options. Helmet writes them onto a response; here it writes them onto one
 * that is never sent, so that they are worked out once and not for every answer.
 */
export function securityHeaders(options: HelmetOptions): SecurityHeaders {
  const request = new IncomingMessage(new Socket());
  const response = new ServerResponse(request);
  helmet(options)(request, response, (error?: unknown) => {
    if (error !== undefined) throw error;
  });
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.getHeaders())) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return headers;
}
