import { type AxiosError, type AxiosInstance, isAxiosError } from "axios";
import { Utils } from "../utils/utils.ts";
import { isConnectionError, isTimeout } from "./transport_errors.ts";

export function toastTextFor(error: AxiosError): string {
  if (isTimeout(error)) return "Please check your internet connection.";
  if (isConnectionError(error)) return "No internet connection.";
  return "Something went wrong. Try again later.";
}

/** Announces every transport failure in a toast, then passes it on; HTTP statuses never arrive here. */
export function addErrorInterceptor(client: AxiosInstance): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error)) Utils.showToast(toastTextFor(error));
    return Promise.reject(error);
  });
}
