import {
  DOOR_WORDS,
  type GateCheckInRecord,
  type GateEntranceRecord,
  type GateTicketRecord,
  type ScanDirection,
  type ScanRequest,
} from "@kelvora/contract";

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
  /** The ticket as the door's list keeps it after this scan: let in, or out. */
  readonly moved?: GateTicketRecord;
}

/** Where and by whom an offline scan is made. */
export interface OfflineDoor {
  readonly entrance: GateEntranceRecord | null;
  readonly allowsReentry: boolean;
  readonly direction: ScanDirection;
  readonly staffName: string;
  /** When the code was read (true UTC). */
  readonly scannedAt: string;
}

type Step = "enter" | "reenter" | "leave";

/**
 * The door's judgement while offline, as the backend judges a scan at this door: the ticket must be on the
 * show's list, of a seat type or pass kind the entrance takes, and not let in on the entrance's list yet, as
 * the list was downloaded and as this door has moved it since. Another door may have let it in meanwhile;
 * sending the scan later tells.
 */
export function judgeOffline(
  code: string,
  tickets: readonly GateTicketRecord[] | undefined,
  door: OfflineDoor,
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
  const judged = judgeTicket(ticket, door);
  if ("refused" in judged) return { admitted: false, message: judged.refused, ticket };
  return {
    admitted: true,
    message: STEP_WORDS[judged.step],
    ticket,
    moved: moveTicket(ticket, door, judged.step),
  };
}

const STEP_WORDS: Record<Step, string> = {
  enter: "Checked offline: on the list",
  reenter: DOOR_WORDS.reentry,
  leave: DOOR_WORDS.exit,
};

/** The step the ticket may take here, or the refusal's words. */
function judgeTicket(ticket: GateTicketRecord, door: OfflineDoor): { step: Step } | { refused: string } {
  const entrance = door.entrance;
  const checkIn = checkInAt(ticket, entrance);
  if (door.direction === "out") {
    if (entrance === null || !door.allowsReentry) return { refused: DOOR_WORDS.noReentry };
    if (checkIn === undefined) return { refused: DOOR_WORDS.notCheckedIn(entrance.list) };
    return checkIn.inside
      ? { step: "leave" }
      : { refused: DOOR_WORDS.alreadyOut(venueTime(checkIn.movedAt)) };
  }
  if (entrance !== null && !admitsClasses(entrance, ticket.classes)) {
    return { refused: DOOR_WORDS.classRefused(entrance.name, ticket.classes) };
  }
  if (checkIn !== undefined && (checkIn.inside || !door.allowsReentry)) {
    const time = venueTime(checkIn.admittedAt);
    const refused =
      entrance !== null && door.allowsReentry
        ? DOOR_WORDS.alreadyInside(time, checkIn.admittedBy)
        : DOOR_WORDS.used(time, checkIn.admittedBy);
    return { refused };
  }
  return { step: checkIn === undefined ? "enter" : "reenter" };
}

/** The ticket's admission on the entrance's list; a venue without entrances has one, the first admission. */
function checkInAt(
  ticket: GateTicketRecord,
  entrance: GateEntranceRecord | null,
): GateCheckInRecord | undefined {
  if (entrance !== null) return ticket.checkIns.find((checkIn) => checkIn.list === entrance.list);
  if (ticket.admittedAt === null) return undefined;
  return {
    list: "",
    admittedAt: ticket.admittedAt,
    admittedBy: ticket.admittedBy ?? "",
    inside: true,
    movedAt: ticket.admittedAt,
  };
}

function admitsClasses(entrance: GateEntranceRecord, classes: readonly string[]): boolean {
  if (entrance.admits.length === 0) return true;
  return classes.length > 0 && classes.every((kind) => entrance.admits.includes(kind));
}

function moveTicket(ticket: GateTicketRecord, door: OfflineDoor, step: Step): GateTicketRecord {
  const at = door.scannedAt;
  const first =
    step === "leave" || ticket.admittedAt !== null ? {} : { admittedAt: at, admittedBy: door.staffName };
  const list = door.entrance?.list;
  if (list === undefined) return { ...ticket, ...first };
  const others = ticket.checkIns.filter((checkIn) => checkIn.list !== list);
  const kept = ticket.checkIns.find((checkIn) => checkIn.list === list);
  const checkIn =
    kept === undefined
      ? { list, admittedAt: at, admittedBy: door.staffName, inside: true, movedAt: at }
      : { ...kept, inside: step !== "leave", movedAt: at };
  return { ...ticket, ...first, checkIns: [...others, checkIn] };
}

const VENUE_CLOCK = new Intl.DateTimeFormat("en-GB", {
  timeZone: "Asia/Kolkata",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

/** Such as "19:42" on the venue's clock, as the backend writes times in its answers. */
export function venueTime(iso: string): string {
  return VENUE_CLOCK.format(new Date(iso));
}
