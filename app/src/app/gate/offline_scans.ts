import type { GateTicketRecord, ScanRequest } from "@kelvora/contract";

/** A scan made while the backend could not be reached, kept until it has been sent. */
export interface QueuedScan extends ScanRequest {
  /** Whether the door let the ticket in on the downloaded list's word. */
  readonly admittedOffline: boolean;
}

const QUEUE_KEY = "gate.offlineScans";
const LIST_KEY = "gate.showTickets";

/** The scans waiting to be sent, kept in localStorage so a reload or a closed tab loses none. */
export const OfflineQueue = {
  read(): QueuedScan[] {
    try {
      const stored: unknown = JSON.parse(localStorage.getItem(QUEUE_KEY) ?? "[]");
      return Array.isArray(stored) ? (stored as QueuedScan[]) : [];
    } catch {
      return [];
    }
  },
  add(scan: QueuedScan): void {
    localStorage.setItem(QUEUE_KEY, JSON.stringify([...OfflineQueue.read(), scan]));
  },
  remove(scanId: string): void {
    localStorage.setItem(
      QUEUE_KEY,
      JSON.stringify(OfflineQueue.read().filter((scan) => scan.scanId !== scanId)),
    );
  },
};

/** The chosen show's tickets as downloaded, kept beside the queue for checks while offline. */
export const DownloadedTickets = {
  read(showId: string): GateTicketRecord[] | undefined {
    try {
      const stored = JSON.parse(localStorage.getItem(LIST_KEY) ?? "null") as {
        showId: string;
        tickets: GateTicketRecord[];
      } | null;
      return stored?.showId === showId ? stored.tickets : undefined;
    } catch {
      return undefined;
    }
  },
  write(showId: string, tickets: readonly GateTicketRecord[]): void {
    localStorage.setItem(LIST_KEY, JSON.stringify({ showId, tickets }));
  },
};

export interface OfflineVerdict {
  readonly admitted: boolean;
  readonly message: string;
  readonly ticket: GateTicketRecord | undefined;
}

/**
 * The door's judgement while offline: a code on the show's list, not yet let in here or by the backend when
 * the list was downloaded. Another door may have let it in meanwhile; sending the scan later tells.
 */
export function judgeOffline(
  code: string,
  tickets: readonly GateTicketRecord[] | undefined,
  admittedHere: ReadonlyMap<string, string>,
): OfflineVerdict {
  if (tickets === undefined) {
    return {
      admitted: false,
      message: "Offline: choose the show while online to check tickets offline",
      ticket: undefined,
    };
  }
  const ticket = tickets.find((candidate) => candidate.reference === code.trim());
  if (ticket === undefined) return { admitted: false, message: "Not on this show's list", ticket };
  const when =
    admittedHere.get(ticket.bookingId) ?? (ticket.admittedAt === null ? undefined : clock(ticket.admittedAt));
  if (when !== undefined) return { admitted: false, message: `Already used at ${when}`, ticket };
  return { admitted: true, message: "Checked offline: on the list", ticket };
}

/** Such as "19:42", on the phone's clock, which is the venue's. */
export function clock(iso: string): string {
  const date = new Date(iso);
  return `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
}
