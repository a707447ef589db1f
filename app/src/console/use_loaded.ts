import type { Envelope } from "@kelvora/contract";
import { useCallback, useEffect, useRef, useState } from "react";

export interface Loaded<T> {
  readonly data: T | null;
  /** The server's refusal or the transport's failure, in words. */
  readonly error: string | null;
  reload(): void;
}

/** Data the view reads from the server, loaded when the view appears and again on reload(). */
export function useLoaded<T>(load: () => Promise<Envelope<T>>): Loaded<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The latest loader, so that a new closure on every render starts no load by itself.
  const loader = useRef(load);
  loader.current = load;
  const shown = useRef(false);
  const reload = useCallback(() => {
    loader.current().then((envelope) => {
      if (!shown.current) return;
      if (envelope.status && envelope.data !== undefined) {
        setData(envelope.data);
        setError(null);
      } else setError(envelope.message);
    });
  }, []);
  useEffect(() => {
    shown.current = true;
    reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);
  return { data, error, reload };
}
