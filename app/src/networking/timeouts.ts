import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from "axios";

export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

export const TIMED_OUT = "timeout";

interface Watchdog {
  timer: ReturnType<typeof setTimeout>;
}

type WatchedConfig = InternalAxiosRequestConfig & { watchdog?: Watchdog };

/**
 * A browser request has one overall timeout only, so the two are kept by hand: the request is
 * given up when no byte of the answer has come within the connect timeout, or when the answer,
 * once started, has not finished within the receive timeout.
 */
export function addTimeouts(client: AxiosInstance): void {
  client.interceptors.request.use((config: WatchedConfig) => {
    const abort = new AbortController();
    const watchdog: Watchdog = { timer: setTimeout(() => abort.abort(TIMED_OUT), CONNECT_TIMEOUT_MS) };
    let receiving = false;
    config.signal = abort.signal;
    config.watchdog = watchdog;
    config.onDownloadProgress = () => {
      if (receiving) return;
      receiving = true;
      clearTimeout(watchdog.timer);
      watchdog.timer = setTimeout(() => abort.abort(TIMED_OUT), RECEIVE_TIMEOUT_MS);
    };
    return config;
  });
  const stop = (config: WatchedConfig | undefined) => clearTimeout(config?.watchdog?.timer);
  client.interceptors.response.use(
    (response) => {
      stop(response.config);
      return response;
    },
    (error: AxiosError) => {
      stop(error.config);
      return Promise.reject(error);
    },
  );
}
