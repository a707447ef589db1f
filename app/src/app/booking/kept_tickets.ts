import { registry } from "../../core/registry.ts";
import { asJsonObject, type JsonMap } from "../../models/json_read.ts";
import { PreferencesStore } from "../../platform/preferences_store.ts";
import { PrefKeys, UserController } from "../auth/user_controller.ts";

/** Older tickets make way for newer ones beyond this many. */
export const MOST_KEPT = 30;

export type TicketKind = "movie" | "event";

/** A ticket as last fetched: the "data" of its detail answer, and its QR picture as a data address. */
export interface KeptTicket {
  kind: TicketKind;
  bookingId: string;
  data: JsonMap;
  /** "" when the picture could not be fetched. */
  qrPicture: string;
  keptAt: string;
}

interface Kept {
  userId: string;
  tickets: KeptTicket[];
}

function isKeptTicket(value: unknown): value is KeptTicket {
  if (typeof value !== "object" || value === null) return false;
  const { kind, bookingId, data, qrPicture } = value as Partial<KeptTicket>;
  return (
    (kind === "movie" || kind === "event") &&
    typeof bookingId === "string" &&
    typeof qrPicture === "string" &&
    typeof data === "object" &&
    data !== null
  );
}

/**
 * The signed-in customer's tickets kept on the device, in the encrypted preferences store beside the
 * session, newest first. Another customer signing in on the phone sees none of them.
 */
export const KeptTickets = {
  all(): KeptTicket[] {
    const kept = read();
    return kept.userId === currentUserId() ? kept.tickets : [];
  },

  /** Whether the signed-in customer has any ticket to read offline. */
  any(): boolean {
    return registry.find(UserController).isLogin && KeptTickets.all().length > 0;
  },

  find(kind: TicketKind, bookingId: string): KeptTicket | undefined {
    return KeptTickets.all().find((ticket) => ticket.kind === kind && ticket.bookingId === bookingId);
  },

  /** `qrPicture` is the QR picture as a data address, "" when it could not be fetched. */
  async keep(kind: TicketKind, bookingId: string, data: JsonMap, qrPicture: string): Promise<void> {
    const ticket: KeptTicket = { kind, bookingId, data, qrPicture, keptAt: new Date().toISOString() };
    const others = KeptTickets.all().filter((old) => old.kind !== kind || old.bookingId !== bookingId);
    const kept: Kept = { userId: currentUserId(), tickets: [ticket, ...others].slice(0, MOST_KEPT) };
    await registry.find(PreferencesStore).setString(PrefKeys.keptTickets, JSON.stringify(kept));
  },

  /**
   * Brings the cancellation of kept tickets up to date from a bookings list just fetched ("data": records
   * with "_id" and "cancellation"), so that a ticket cancelled meanwhile says so offline too.
   */
  async refreshCancellations(kind: TicketKind, listed: unknown): Promise<void> {
    const states = new Map<string, unknown>();
    for (const record of Array.isArray(listed) ? listed : []) {
      const { _id, cancellation } = asJsonObject(record);
      if (typeof _id === "string" && cancellation !== undefined) states.set(_id, cancellation);
    }
    let changed = false;
    const tickets = KeptTickets.all().map((ticket) => {
      const cancellation = ticket.kind === kind ? states.get(ticket.bookingId) : undefined;
      if (
        cancellation === undefined ||
        JSON.stringify(cancellation) === JSON.stringify(ticket.data.cancellation)
      )
        return ticket;
      changed = true;
      return { ...ticket, data: { ...ticket.data, cancellation } };
    });
    if (!changed) return;
    const kept: Kept = { userId: currentUserId(), tickets };
    await registry.find(PreferencesStore).setString(PrefKeys.keptTickets, JSON.stringify(kept));
  },
};

function currentUserId(): string {
  return registry.find(UserController).user.id ?? "";
}

function read(): Kept {
  const text = registry.find(PreferencesStore).getString(PrefKeys.keptTickets);
  if (text === undefined) return { userId: "", tickets: [] };
  try {
    const map = asJsonObject(JSON.parse(text));
    const tickets = Array.isArray(map.tickets) ? map.tickets.filter(isKeptTicket) : [];
    return { userId: typeof map.userId === "string" ? map.userId : "", tickets };
  } catch {
    return { userId: "", tickets: [] };
  }
}
