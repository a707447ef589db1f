import type { Envelope } from "@kelvora/contract";
import { useCallback, useEffect, useState } from "react";

export interface Loaded<T> {
  readonly data: T | null;
  /** The server's refusal or the transport's failure, in words. */
  readonly error: string | null;
  reload(): void;
}

/** Data the view reads from the server, loaded on first show and again on reload(). */
export function useLoaded<T>(load: () => Promise<Envelope<T>>): Loaded<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [round, setRound] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads again only when asked to
  useEffect(() => {
    let current = true;
    load().then((envelope) => {
      if (!current) return;
      if (envelope.status && envelope.data !== undefined) {
        setData(envelope.data);
        setError(null);
      } else setError(envelope.message);
    });
    return () => {
      current = false;
    };
  }, [round]);
  const reload = useCallback(() => setRound((value) => value + 1), []);
  return { data, error, reload };
}
