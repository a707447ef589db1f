/*
 * Holds the observable state of a gate door and moves it along from sign-in, through venue and
 * show, to scan results. A scan goes to the backend when it can be reached; otherwise it is judged
 * against the downloaded list and queued in localStorage, and flush sends it later. Answers pass
 * through shared helpers that update the error, the counts and the downloaded list. Session and
 * door choice are stored as they change, so resume can rebuild the same door. A venue must be
 * chosen before a show, and a show before tickets can be checked offline.
 */
import type {
  GateEntranceRecord,
  GateShowRecord,
  GateTicketRecord,
  GateVenueRecord,
  ScanDirection,
  ScanResultRecord,
  ShowCountsRecord,
  StaffRecord,
} from "@kelvora/contract";
import { makeAutoObservable, runInAction } from "mobx";
import type { GateAnswer } from "./gate_api.ts";
import { GateApi } from "./gate_api.ts";
import { clock, DownloadedTickets, judgeOffline, OfflineQueue, type QueuedScan } from "./offline_scans.ts";
import { signalResult } from "./scan_feedback.ts";
import { newScanId } from "./scan_id.ts";
import { DoorChoiceStore, StaffSessionStore } from "./staff_session_store.ts";

export interface ShownResult {
  readonly admitted: boolean;
  readonly direction: ScanDirection;
  readonly message: string;
  readonly ticket: GateTicketRecord | null;
  readonly offline: boolean;
}

export const GATE_TEXTS = {
  offline: "Offline: scans are checked against the downloaded list and sent later",
  allSent: "All offline scans sent",
} as const;

/** The scanner page's state: the staff session, the door's venue and show, results, counts and the queue. */
export class GateController {
  staff: StaffRecord | null = null;
  venue: GateVenueRecord | null = null;
  entrance: GateEntranceRecord | null = null;
  direction: ScanDirection = "in";
  /** Until a session kept from before a reload has been looked at. */
  resuming = true;
  shows: GateShowRecord[] = [];
  show: GateShowRecord | null = null;
  /**
   * Undefined means no list is at hand, while an empty array is a list without tickets; the
   * offline check words its refusal differently for the two.
   */
  tickets: GateTicketRecord[] | undefined = undefined;
  counts: ShowCountsRecord | null = null;
  result: ShownResult | null = null;
  /**
   * Null until the first search; an empty array after one that found nothing or got no ok answer.
   */
  found: GateTicketRecord[] | null = null;
  conflicts: string[] = [];
  /**
   * Copies the length of the stored queue, because localStorage is not observable; it has to be
   * set again after each add or remove for the page to follow.
   */
  queued = OfflineQueue.read().length;
  /**
   * Starts from the browser's view, but a failed scan also sets it to false and a completed flush
   * sets it back to true.
   */
  online = navigator.onLine;
  notice: string | null = null;
  error: string | null = null;
  busy = false;
  /** Tickets let in at this door while offline, with when. */
  private readonly admittedHere = new Map<string, string>();
  /**
   * Keeps two flushes from overlapping when the timer and an online event come close together,
   * which would send the same scans twice.
   */
  private flushing = false;

  constructor(
    private readonly api = new GateApi(),
    private readonly sessions = new StaffSessionStore(),
  ) {
    // Private members have to be named in the type argument before they can be listed here; false
    // keeps them out of MobX's tracking.
    makeAutoObservable<GateController, "admittedHere" | "api" | "flushing" | "sessions">(this, {
      admittedHere: false,
      api: false,
      flushing: false,
      sessions: false,
    });
  }

  /** Goes on with the session kept from before a reload, at the door it was set to; the backend may end it. */
  async resume(): Promise<void> {
    const kept = await this.sessions.read();
    if (kept === undefined) {
      runInAction(() => {
        this.resuming = false;
      });
      return;
    }
    // The token has to be set before me is asked, since that request is authorised by it.
    this.api.resume(kept.token);
    const answer = await this.api.me();
    // Offline falls back on the kept staff record, so a door can reopen without a network. A
    // refusal leaves staff null, and only one with signedOut also clears the kept session.
    runInAction(() => {
      this.resuming = false;
      if (answer.kind === "refused") this.noteAnswer(answer);
      else this.staff = answer.kind === "ok" ? answer.data : kept.staff;
    });
    if (answer.kind === "ok") void this.sessions.write({ token: kept.token, staff: answer.data });
    if (this.staff !== null) await this.restoreDoor();
  }

  get signedIn(): boolean {
    return this.staff !== null;
  }

  async signIn(login: string, password: string): Promise<void> {
    await this.startSession(() => this.api.signIn(login, password));
  }

  async setPassword(login: string, code: string, password: string): Promise<void> {
    await this.startSession(() => this.api.setPassword(login, code, password));
  }

  /**
   * Leaves the offline queue and the stored door choice alone, so unsent scans survive a change of
   * staff.
   */
  signOut(): void {
    this.api.signOut();
    void this.sessions.clear();
    this.staff = null;
    this.venue = null;
    this.entrance = null;
    this.show = null;
    this.result = null;
  }

  /** The entrance the door is at; the venue's first until another is chosen. */
  chooseEntrance(entranceId: string): void {
    this.entrance = this.venue?.entrances.find((candidate) => candidate.id === entranceId) ?? null;
    this.result = null;
    this.keepDoor();
  }

  /** Entry, or exit where the venue lets people back in. */
  chooseDirection(direction: ScanDirection): void {
    this.direction = direction;
    this.result = null;
    this.keepDoor();
  }

  async chooseVenue(venueId: string): Promise<void> {
    const venue = this.staff?.venues.find((candidate) => candidate.id === venueId) ?? null;
    // Has to be read before keepDoor below, which writes the new choice over the old one.
    const kept = DoorChoiceStore.read();
    this.venue = venue;
    // With "door-vip" kept, a venue having "door-main" and "door-vip" opens at "door-vip"; with an
    // unknown id it opens at "door-main", and a venue without entrances gets null.
    this.entrance =
      venue?.entrances.find((candidate) => candidate.id === kept.entranceId) ?? venue?.entrances[0] ?? null;
    // A kept "out" only carries over to a venue that allows re-entry; elsewhere the door goes back
    // to "in".
    this.direction = venue?.allowsReentry && kept.direction === "out" ? "out" : "in";
    this.show = null;
    this.keepDoor();
    this.tickets = undefined;
    this.counts = null;
    this.result = null;
    if (venue === null) return;
    const answer = await this.api.shows(venue.id);
    runInAction(() => {
      this.shows = answer.kind === "ok" ? answer.data : [];
      this.noteAnswer(answer);
    });
  }

  /** Downloads the show's tickets, so the door can check them offline too. */
  async chooseShow(showId: string): Promise<void> {
    const show = this.shows.find((candidate) => candidate.showId === showId) ?? null;
    this.show = show;
    this.keepDoor();
    // A list stored earlier for this show serves at once, and stays in use if the download below
    // fails. Storage holds one show's list, so after working another show this gives undefined.
    this.tickets = show === null ? undefined : DownloadedTickets.read(show.showId);
    this.counts = null;
    if (show === null || this.venue === null) return;
    const answer = await this.api.tickets({
      venueId: this.venue.id,
      showKind: show.showKind,
      showId: show.showId,
    });
    runInAction(() => {
      if (answer.kind === "ok") {
        this.tickets = answer.data.tickets;
        this.counts = answer.data.counts;
        DownloadedTickets.write(show.showId, answer.data.tickets);
      }
      this.noteAnswer(answer);
    });
  }

  /** One scan, from the camera or typed: checked by the backend, or offline against the downloaded list. */
  async submit(code: string): Promise<void> {
    const venue = this.venue;
    if (venue === null || code.trim() === "") return;
    // Id and time are fixed at the moment of scanning, so a scan sent from the queue later still
    // carries both. Unset choices are left out, and direction is sent only for "out".
    const scan = {
      scanId: newScanId(),
      venueId: venue.id,
      code: code.trim(),
      scannedAt: new Date().toISOString(),
      ...(this.show === null ? {} : { showId: this.show.showId }),
      ...(this.entrance === null ? {} : { entranceId: this.entrance.id }),
      ...(this.direction === "out" ? { direction: this.direction } : {}),
    };
    // While known to be offline no request is tried, so a queue of people need not wait for each
    // one to fail; setOnline or a completed flush brings the network back into use.
    const answer = this.online ? await this.api.scan(scan) : ({ kind: "offline" } as const);
    runInAction(() => {
      if (answer.kind === "ok") this.showScanned(answer.data);
      else if (answer.kind === "offline") this.scanOffline(scan);
      else this.showRefusal(answer.message);
      // Runs last, so a 401 that signs the staff out also clears the refusal just shown and leaves
      // its message in error.
      this.noteAnswer(answer);
    });
  }

  async find(query: string): Promise<void> {
    if (this.venue === null || query.trim() === "") return;
    const answer = await this.api.find(this.venue.id, query.trim());
    runInAction(() => {
      // A failed search shows as no matches; a refusal is told apart by the error noteAnswer sets,
      // while offline leaves error unchanged.
      this.found = answer.kind === "ok" ? answer.data : [];
      this.noteAnswer(answer);
    });
  }

  /** Sends the queued scans in the order they were made; a scan the backend answers differently is reported. */
  async flush(): Promise<void> {
    if (this.flushing || OfflineQueue.read().length === 0) return;
    this.flushing = true;
    try {
      // Walks a copy parsed from storage, so removing entries during the loop does not disturb it;
      // a scan queued meanwhile waits for the next flush.
      for (const scan of OfflineQueue.read()) {
        // admittedOffline is the door's own note for settleQueued and not part of the request.
        const { admittedOffline, ...request } = scan;
        const answer = await this.api.scan(request);
        // Still unreachable, or signed out: the scan stays queued for the next try.
        if (answer.kind === "offline" || (answer.kind === "refused" && answer.signedOut)) return;
        // Removed only once an answer is in. If the tab closes just before this, the scan is sent
        // again under the same scanId.
        OfflineQueue.remove(scan.scanId);
        runInAction(() => this.settleQueued(scan, answer));
      }
      runInAction(() => {
        this.online = true;
        this.notice = GATE_TEXTS.allSent;
      });
      await this.refreshCounts();
    } finally {
      // Also reached by the early return in the loop; without it one unreachable attempt would
      // block later flushes.
      this.flushing = false;
    }
  }

  setOnline(online: boolean): void {
    this.online = online;
    this.notice = online ? null : GATE_TEXTS.offline;
    if (online) void this.flush();
  }

  private async refreshCounts(): Promise<void> {
    const show = this.show;
    if (show === null || this.venue === null) return;
    const answer = await this.api.counts({
      venueId: this.venue.id,
      showKind: show.showKind,
      showId: show.showId,
    });
    runInAction(() => {
      if (answer.kind === "ok") this.counts = answer.data;
    });
  }

  private settleQueued(scan: QueuedScan, answer: GateAnswer<ScanResultRecord>): void {
    this.queued = OfflineQueue.read().length;
    if (answer.kind === "refused")
      this.conflicts = [...this.conflicts, `An offline scan was not accepted: ${answer.message}`];
    if (answer.kind !== "ok") return;
    const sent = answer.data;
    // Queued scans may belong to a show worked earlier, so counts are taken only when the ticket's
    // show is the one now chosen.
    if (sent.counts !== null && sent.ticket?.showId === this.show?.showId) this.counts = sent.counts;
    // Only a ticket let in here and then refused is a conflict. For a ticket admitting B1 the
    // entry reads "Ticket B1 let in here offline: Already used at 15:29 by Ravi".
    if (scan.admittedOffline && !sent.admitted) {
      const who = sent.ticket === null ? "A ticket" : `Ticket ${sent.ticket.admits.join(", ")}`;
      this.conflicts = [...this.conflicts, `${who} let in here offline: ${sent.message}`];
    }
  }

  private showScanned(scan: ScanResultRecord): void {
    this.result = {
      admitted: scan.admitted,
      direction: scan.direction,
      message: scan.message,
      ticket: scan.ticket,
      offline: false,
    };
    if (scan.ticket !== null) this.keepInList(scan.ticket);
    // Without a chosen show the counts of whichever show was scanned are taken; with one, a ticket
    // of another show leaves them as they are.
    if (scan.counts !== null && (this.show === null || scan.ticket?.showId === this.show.showId))
      this.counts = scan.counts;
    signalResult(scan.admitted);
  }

  /** The downloaded list learns of every admission seen online, so an offline check never lets it in again. */
  private keepInList(ticket: GateTicketRecord): void {
    const show = this.show;
    if (show === null || this.tickets === undefined || ticket.showId !== show.showId) return;
    // Replaces the entry with the same booking and adds none, so a ticket missing from the
    // download stays missing.
    this.tickets = this.tickets.map((entry) => (entry.bookingId === ticket.bookingId ? ticket : entry));
    DownloadedTickets.write(show.showId, this.tickets);
  }

  private scanOffline(scan: Omit<QueuedScan, "admittedOffline">): void {
    this.online = false;
    this.notice = GATE_TEXTS.offline;
    const verdict = judgeOffline(scan.code, this.tickets, this.admittedHere);
    if (verdict.admitted && verdict.ticket !== undefined) {
      this.admittedHere.set(verdict.ticket.bookingId, clock(scan.scannedAt));
    }
    // Scans refused at the door are queued as well, with admittedOffline false, so the backend
    // hears of them too.
    OfflineQueue.add({ ...scan, admittedOffline: verdict.admitted });
    this.queued = OfflineQueue.read().length;
    this.result = {
      admitted: verdict.admitted,
      direction: "in",
      message: verdict.message,
      ticket: verdict.ticket ?? null,
      offline: true,
    };
    signalResult(verdict.admitted);
  }

  private showRefusal(message: string): void {
    this.result = { admitted: false, direction: this.direction, message, ticket: null, offline: false };
    signalResult(false);
  }

  /**
   * signOut does not touch error, so the message set after it is still there for the sign-in form.
   * An offline answer changes nothing here.
   */
  private noteAnswer(answer: GateAnswer<unknown>): void {
    if (answer.kind === "refused" && answer.signedOut) this.signOut();
    if (answer.kind === "refused") this.error = answer.message;
    if (answer.kind === "ok") this.error = null;
  }

  /**
   * Takes a function rather than a promise, so busy is set and the old error cleared before the
   * request starts.
   */
  private async startSession(
    start: () => Promise<GateAnswer<{ token: string; staff: StaffRecord }>>,
  ): Promise<void> {
    this.busy = true;
    this.error = null;
    const answer = await start();
    runInAction(() => {
      this.busy = false;
      if (answer.kind === "ok") this.staff = answer.data.staff;
      else
        this.error = answer.kind === "offline" ? "No connection: sign in needs the network" : answer.message;
    });
    if (answer.kind !== "ok") return;
    // Only an ok answer gets this far, so a failed attempt does not overwrite a session already
    // stored.
    await this.sessions.write({ token: answer.data.token, staff: answer.data.staff });
    await this.restoreDoor();
  }

  /** The venue and show the door was set to, or the only venue there is. */
  private async restoreDoor(): Promise<void> {
    const venues = this.staff?.venues ?? [];
    // Read before chooseVenue, which clears the show and stores the door without it.
    const kept = DoorChoiceStore.read();
    const venue =
      venues.find((candidate) => candidate.id === kept.venueId) ??
      (venues.length === 1 ? venues[0] : undefined);
    if (venue === undefined) return;
    await this.chooseVenue(venue.id);
    // The show returns only with its own venue and if it is still among the shows just loaded. If
    // the kept venue is gone and the only other one is chosen instead, the door opens without a
    // show.
    if (kept.venueId === venue.id && this.shows.some((show) => show.showId === kept.showId)) {
      await this.chooseShow(kept.showId ?? "");
    }
  }

  /**
   * Stores the door's whole choice at once, leaving out whatever is null, so callers must set
   * their fields before calling it.
   */
  private keepDoor(): void {
    DoorChoiceStore.write({
      ...(this.venue === null ? {} : { venueId: this.venue.id }),
      ...(this.entrance === null ? {} : { entranceId: this.entrance.id }),
      ...(this.show === null ? {} : { showId: this.show.showId }),
      direction: this.direction,
    });
  }
}
