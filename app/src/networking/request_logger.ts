import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { debugLogWrapped, isDebugLogEnabled } from "../core/debug_log.ts";

const WRAP_AT = 90;

function compact(value: unknown): string {
  if (value === undefined) return "";
  if (typeof value === "string") return value;
  if (value instanceof FormData) return `[form: ${[...value.keys()].join(", ")}]`;
  return JSON.stringify(value);
}

function logWrapped(label: string, value: unknown): void {
  // A seat layout answer is large: it is not turned into text when nothing would be written.
  if (!isDebugLogEnabled()) return;
  debugLogWrapped(`${label} ${compact(value)}`, WRAP_AT);
}

function addressOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? "";
  return /^https?:\/\//.test(url) ? url : `${config.baseURL ?? ""}${url}`;
}

/** Logs each request, its headers and body, each response body, and errors; secrets are masked by the log. */
export function addRequestLogger(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    logWrapped("║", `${config.method?.toUpperCase()} ${addressOf(config)}`);
    logWrapped("║ headers", config.headers.toJSON());
    logWrapped("║ body", config.data);
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      logWrapped(`║ ${response.status}`, response.data);
      return response;
    },
    (error: AxiosError) => {
      logWrapped("║ error", `${error.code ?? ""} ${error.message}`);
      return Promise.reject(error);
    },
  );
}
