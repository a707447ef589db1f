import { REST_ROOT } from "@kelvora/contract";
import { AppConfig } from "../config.ts";
import { debugLog } from "../core/debug_log.ts";
import { addErrorInterceptor } from "./error_interceptor.ts";
import { HttpClient } from "./http_client.ts";
import { addRequestLogger } from "./request_logger.ts";

export function restRoot(): string {
  return `${AppConfig.baseUrl}${REST_ROOT}`;
}

let client: HttpClient | undefined;

/** The one HTTP client of the process, created on first use. */
export const ApiClient = {
  getInstance(): HttpClient {
    if (client !== undefined) return client;
    try {
      const created = new HttpClient(restRoot());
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
