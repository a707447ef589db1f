import { debugLogWrapped, isDebugLogEnabled } from "../core/debug_log.ts";
import type { HttpClient } from "./http_client.ts";

const WRAP_AT = 90;

function compact(value: unknown): string {
  if (value === undefined) return "";
  if (typeof value === "string") return value;
  if (value instanceof FormData) return `[form: ${[...value.keys()].join(", ")}]`;
  if (value instanceof ArrayBuffer) return `[${value.byteLength} bytes]`;
  return JSON.stringify(value);
}

function logWrapped(label: string, value: unknown): void {
  // A seat layout answer is large: it is not turned into text when nothing would be written.
  if (!isDebugLogEnabled()) return;
  debugLogWrapped(`${label} ${compact(value)}`, WRAP_AT);
}

/** Logs each request, its headers and body, each response body, and errors; secrets are masked by the log. */
export function addRequestLogger(client: HttpClient): void {
  client.use({
    request: (request) => {
      logWrapped("║", `${request.method} ${request.url}`);
      logWrapped("║ headers", request.headers);
      logWrapped("║ body", request.data);
    },
    response: (response) => logWrapped(`║ ${response.status}`, response.data),
    error: (error) => logWrapped("║ error", `${error.kind} ${String(error.cause ?? "")}`),
  });
}
