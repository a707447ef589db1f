/** The backend sends one code per number every 30 seconds; a second request sooner is refused. */
export const RESEND_GAP_MS = 30_000;

const KEY = "kelvora.recentOtpSend";

interface Send {
  mobileNumber: string;
  sentAt: number;
}

/** Storage can be switched off in a browser; then only this page's life remembers the send. */
function tabStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

function readSend(text: string | null): Send | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return undefined;
    const { mobileNumber, sentAt } = value as Record<string, unknown>;
    return typeof mobileNumber === "string" && typeof sentAt === "number"
      ? { mobileNumber, sentAt }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The number a sign-in code was last sent to, for the half minute in which the backend would refuse
 * another: a customer who comes back to the number screen (back, or a reload of the page) goes on to
 * the code entry instead of meeting "Please wait". Kept in the tab's session storage when there is
 * one, so that a reload finds it and closing the tab forgets it; removed once stale or used.
 */
export class RecentOtpSend {
  private send: Send | undefined;

  constructor(private readonly storage: Storage | undefined = tabStorage()) {
    this.send = readSend(storage?.getItem(KEY) ?? null);
    this.number();
  }

  remember(mobileNumber: string, now = Date.now()): void {
    this.send = { mobileNumber, sentAt: now };
    this.storage?.setItem(KEY, JSON.stringify(this.send));
  }

  /** The number whose code went out less than the resend gap ago, if any. */
  number(now = Date.now()): string | undefined {
    const send = this.send;
    if (send !== undefined && now >= send.sentAt && now - send.sentAt < RESEND_GAP_MS)
      return send.mobileNumber;
    if (send !== undefined) this.forget();
    return undefined;
  }

  forget(): void {
    this.send = undefined;
    this.storage?.removeItem(KEY);
  }
}
