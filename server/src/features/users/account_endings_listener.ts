import pg from "pg";

/** Where every process sharing a database hears of accounts ended by any of them. */
export const ACCOUNT_ENDINGS_CHANNEL = "kelvora_account_ended";
const RECONNECT_MS = 1000;

export interface AccountEndingsHandlers {
  /** An account was ended, on this process or another. */
  ended(userId: string): void;
  /** Endings may have been missed: the connection was lost, or is listening again after a loss. */
  missed(): void;
}

export interface AccountEndingsListener {
  /** True while every ending is heard. */
  isListening(): boolean;
  close(): Promise<void>;
}

/**
 * Listens on a connection of its own for the accounts ended on a shared database, connecting again when the
 * connection is lost. Endings announced while it was not listening are not heard, so it reports each loss.
 */
export function listenForAccountEndings(
  url: string,
  handlers: AccountEndingsHandlers,
): AccountEndingsListener {
  let client: pg.Client | undefined;
  let listening = false;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  const lose = (lost: pg.Client) => {
    if (client !== lost) return;
    client = undefined;
    listening = false;
    handlers.missed();
    lost.end().catch(() => {});
    if (!closed) retry = setTimeout(connect, RECONNECT_MS);
  };
  const connect = async () => {
    const next = new pg.Client({ connectionString: url });
    client = next;
    next.on("notification", ({ channel, payload }) => {
      if (channel === ACCOUNT_ENDINGS_CHANNEL && payload) handlers.ended(payload);
    });
    next.on("error", () => lose(next));
    next.on("end", () => lose(next));
    try {
      await next.connect();
      await next.query(`LISTEN ${ACCOUNT_ENDINGS_CHANNEL}`);
    } catch {
      return lose(next);
    }
    if (client !== next) return;
    handlers.missed();
    listening = true;
  };
  void connect();
  return {
    isListening: () => listening,
    async close() {
      closed = true;
      clearTimeout(retry);
      const open = client;
      client = undefined;
      listening = false;
      await open?.end().catch(() => {});
    },
  };
}
