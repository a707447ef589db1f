import pg from "pg";

const RECONNECT_MS = 1000;
/** Channel names are written into the LISTEN statement, so only plain names are taken. */
const CHANNEL_NAME = /^[a-z_]+$/;

export interface ChannelHandlers {
  /** An announcement on the channel, made by this process or another. */
  heard(payload: string): void;
  /** Announcements may have been missed: the connection was lost, or is listening again after a loss. */
  missed(): void;
}

export interface ChannelListener {
  /** True while every announcement is heard. */
  isListening(): boolean;
  close(): Promise<void>;
}

/**
 * Listens on a connection of its own for what the processes sharing a database announce on a channel
 * (`pg_notify` in the announcing transaction, delivered when it commits), connecting again when the connection
 * is lost. Announcements made while it was not listening are not heard, so it reports each loss.
 */
export function listenOnChannel(url: string, channel: string, handlers: ChannelHandlers): ChannelListener {
  if (!CHANNEL_NAME.test(channel)) throw new Error(`Not a channel name: ${channel}`);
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
    next.on("notification", (message) => {
      if (message.channel === channel && message.payload) handlers.heard(message.payload);
    });
    next.on("error", () => lose(next));
    next.on("end", () => lose(next));
    try {
      await next.connect();
      await next.query(`LISTEN ${channel}`);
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
