import type { ConsoleSessionRecord } from "@kelvora/contract";

const KEY = "kelvoraConsoleSession";

/** Kept for the browser tab only: closing it signs the operator out of this machine. */
export function readStoredSession(): ConsoleSessionRecord | null {
  try {
    const stored = JSON.parse(sessionStorage.getItem(KEY) ?? "null") as ConsoleSessionRecord | null;
    return stored !== null && new Date(stored.expiresAt) > new Date() ? stored : null;
  } catch {
    return null;
  }
}

export function storeSession(session: ConsoleSessionRecord | null): void {
  if (session === null) sessionStorage.removeItem(KEY);
  else sessionStorage.setItem(KEY, JSON.stringify(session));
}
