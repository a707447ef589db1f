import { REST_ROOT } from "@kelvora/contract";
import axios, { type AxiosInstance } from "axios";
import { AppConfig } from "../config.ts";
import { debugLog } from "../core/debug_log.ts";
import { addErrorInterceptor } from "./error_interceptor.ts";
import { addRequestLogger } from "./request_logger.ts";
import { addTimeouts } from "./timeouts.ts";

export function restRoot(): string {
  return `${AppConfig.baseUrl}${REST_ROOT}`;
}

let client: AxiosInstance | undefined;

/** The one HTTP client of the process, created on first use. */
export const ApiClient = {
  getInstance(): AxiosInstance {
    if (client !== undefined) return client;
    try {
      const created = axios.create({
        baseURL: restRoot(),
        // Every status is an answer to read, not an error.
        validateStatus: () => true,
        responseType: "json",
        // The API is authorised by bearer token and sets no XSRF cookie. Looking for one would make each
        // request wait for the browser's cookie store before it is sent.
        withXSRFToken: false,
      });
      addTimeouts(created);
      addRequestLogger(created);
      addErrorInterceptor(created);
      client = created;
      return created;
    } catch (error) {
      debugLog("ApiClient ::", error);
      throw error;
    }
  },

  /** Forgets the client (tests point it at another server). */
  reset(): void {
    client = undefined;
  },
};
