export type TransportFailure = "timeout" | "unreachable" | "other";

/** A request that got no answer: the server was not reached, it took too long, or something else failed. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    options?: { cause?: unknown },
  ) {
    super(`request failed: ${kind}`, options);
    this.name = "TransportError";
  }

  /**
   * fetch rejects with the abort's reason (a TimeoutError from the timeouts) and with a TypeError when no
   * connection could be had (the browser's "Failed to fetch", Node's "fetch failed" with the socket error).
   */
  static from(cause: unknown): TransportError {
    if (cause instanceof Error && cause.name === "TimeoutError")
      return new TransportError("timeout", { cause });
    if (cause instanceof TypeError) return new TransportError("unreachable", { cause });
    return new TransportError("other", { cause });
  }
}

export function isTimeout(error: TransportError): boolean {
  return error.kind === "timeout";
}

export function isConnectionError(error: unknown): boolean {
  return error instanceof TransportError && error.kind === "unreachable";
}
