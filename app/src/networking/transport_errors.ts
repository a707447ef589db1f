import { type AxiosError, isAxiosError } from "axios";
import { TIMED_OUT } from "./timeouts.ts";

/** Codes of a server that could not be reached: the browser says ERR_NETWORK, Node names the socket error. */
const UNREACHABLE = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ENOTFOUND",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EAI_AGAIN",
]);

export function isTimeout(error: AxiosError): boolean {
  if (error.code === "ECONNABORTED" || error.code === "ETIMEDOUT") return true;
  const signal = error.config?.signal as AbortSignal | undefined;
  return error.code === "ERR_CANCELED" && signal?.reason === TIMED_OUT;
}

export function isConnectionError(error: unknown): boolean {
  return isAxiosError(error) && error.code !== undefined && UNREACHABLE.has(error.code);
}
