import { type ChannelListener, listenOnChannel } from "../../db/channel_listener.ts";

/** Where every process sharing a database hears of accounts ended by any of them. */
export const ACCOUNT_ENDINGS_CHANNEL = "kelvora_account_ended";

export interface AccountEndingsHandlers {
  /** An account was ended, on this process or another. */
  ended(userId: string): void;
  /** Endings may have been missed: the connection was lost, or is listening again after a loss. */
  missed(): void;
}

export type AccountEndingsListener = ChannelListener;

/** Listens for the accounts ended on a shared database, by any process on it. */
export function listenForAccountEndings(
  url: string,
  handlers: AccountEndingsHandlers,
): AccountEndingsListener {
  return listenOnChannel(url, ACCOUNT_ENDINGS_CHANNEL, { heard: handlers.ended, missed: handlers.missed });
}
