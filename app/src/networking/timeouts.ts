export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

/**
 * A browser request has one overall timeout only, so the connect and receive timeouts are kept as two phases
 * of one abort: this one aborts the request with a TimeoutError after `ms`, unless stopped first.
 */
export function timeoutPhase(abort: AbortController, ms: number): () => void {
  const timer = AbortSignal.timeout(ms);
  const onTimeout = () => abort.abort(timer.reason);
  timer.addEventListener("abort", onTimeout, { once: true });
  return () => timer.removeEventListener("abort", onTimeout);
}
