import { Utils } from "../utils/utils.ts";
import type { HttpClient } from "./http_client.ts";
import { isConnectionError, isTimeout, type TransportError } from "./transport_errors.ts";

export function toastTextFor(error: TransportError): string {
  if (isTimeout(error)) return "Please check your internet connection.";
  if (isConnectionError(error)) return "No internet connection.";
  return "Something went wrong. Try again later.";
}

/** Announces every transport failure in a toast; the caller still gets the failure. HTTP statuses never arrive here. */
export function addErrorInterceptor(client: HttpClient): void {
  client.use({ error: (error) => Utils.showToast(toastTextFor(error)) });
}
