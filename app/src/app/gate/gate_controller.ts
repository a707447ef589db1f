import type {
  GateShowRecord,
  GateTicketRecord,
  GateVenueRecord,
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

export interface ShownResult {
  readonly admitted: boolean;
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
  shows: GateShowRecord[] = [];
  show: GateShowRecord | null = null;
  tickets: GateTicketRecord[] | undefined = undefined;
  counts: ShowCountsRecord | null = null;
  result: ShownResult | null = null;
  found: GateTicketRecord[] | null = null;
  conflicts: string[] = [];
  queued = OfflineQueue.read().length;
  online = navigator.onLine;
  notice: string | null = null;
  error: string | null = null;
  busy = false;
  /** Tickets let in at this door while offline, with when. */
  private readonly admittedHere = new Map<string, string>();
  private flushing = false;

  constructor(private readonly api = new GateApi()) {
    makeAutoObservable<GateController, "admittedHere" | "api" | "flushing">(this, {
      admittedHere: false,
      api: false,
      flushing: false,
    });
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

  signOut(): void {
    this.api.signOut();
    this.staff = null;
    this.venue = null;
    this.show = null;
    this.result = null;
  }

  async chooseVenue(venueId: string): Promise<void> {
    const venue = this.staff?.venues.find((candidate) => candidate.id === venueId) ?? null;
    this.venue = venue;
    this.show = null;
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
    const scan = {
      scanId: newScanId(),
      venueId: venue.id,
      code: code.trim(),
      scannedAt: new Date().toISOString(),
      ...(this.show === null ? {} : { showId: this.show.showId }),
    };
    const answer = this.online ? await this.api.scan(scan) : ({ kind: "offline" } as const);
    runInAction(() => {
      if (answer.kind === "ok") this.showScanned(answer.data);
      else if (answer.kind === "offline") this.scanOffline(scan);
      else this.showRefusal(answer.message);
      this.noteAnswer(answer);
    });
  }

  async find(query: string): Promise<void> {
    if (this.venue === null || query.trim() === "") return;
    const answer = await this.api.find(this.venue.id, query.trim());
    runInAction(() => {
      this.found = answer.kind === "ok" ? answer.data : [];
      this.noteAnswer(answer);
    });
  }

  /** Sends the queued scans in the order they were made; a scan the backend answers differently is reported. */
  async flush(): Promise<void> {
    if (this.flushing || OfflineQueue.read().length === 0) return;
    this.flushing = true;
    try {
      for (const scan of OfflineQueue.read()) {
        const { admittedOffline, ...request } = scan;
        const answer = await this.api.scan(request);
        // Still unreachable, or signed out: the scan stays queued for the next try.
        if (answer.kind === "offline" || (answer.kind === "refused" && answer.signedOut)) return;
        OfflineQueue.remove(scan.scanId);
        runInAction(() => this.settleQueued(scan, answer));
      }
      runInAction(() => {
        this.online = true;
        this.notice = GATE_TEXTS.allSent;
      });
      await this.refreshCounts();
    } finally {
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
    if (sent.counts !== null && sent.ticket?.showId === this.show?.showId) this.counts = sent.counts;
    if (scan.admittedOffline && !sent.admitted) {
      const who = sent.ticket === null ? "A ticket" : `Ticket ${sent.ticket.admits.join(", ")}`;
      this.conflicts = [...this.conflicts, `${who} let in here offline: ${sent.message}`];
    }
  }

  private showScanned(scan: ScanResultRecord): void {
    this.result = { admitted: scan.admitted, message: scan.message, ticket: scan.ticket, offline: false };
    if (scan.ticket !== null) this.keepInList(scan.ticket);
    if (scan.counts !== null && (this.show === null || scan.ticket?.showId === this.show.showId))
      this.counts = scan.counts;
    signalResult(scan.admitted);
  }

  /** The downloaded list learns of every admission seen online, so an offline check never lets it in again. */
  private keepInList(ticket: GateTicketRecord): void {
    const show = this.show;
    if (show === null || this.tickets === undefined || ticket.showId !== show.showId) return;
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
    OfflineQueue.add({ ...scan, admittedOffline: verdict.admitted });
    this.queued = OfflineQueue.read().length;
    this.result = {
      admitted: verdict.admitted,
      message: verdict.message,
      ticket: verdict.ticket ?? null,
      offline: true,
    };
    signalResult(verdict.admitted);
  }

  private showRefusal(message: string): void {
    this.result = { admitted: false, message, ticket: null, offline: false };
    signalResult(false);
  }

  private noteAnswer(answer: GateAnswer<unknown>): void {
    if (answer.kind === "refused" && answer.signedOut) this.signOut();
    if (answer.kind === "refused") this.error = answer.message;
    if (answer.kind === "ok") this.error = null;
  }

  private async startSession(start: () => Promise<GateAnswer<{ staff: StaffRecord }>>): Promise<void> {
    this.busy = true;
    this.error = null;
    const answer = await start();
    runInAction(() => {
      this.busy = false;
      if (answer.kind === "ok") this.staff = answer.data.staff;
      else
        this.error = answer.kind === "offline" ? "No connection: sign in needs the network" : answer.message;
    });
    const only =
      answer.kind === "ok" && answer.data.staff.venues.length === 1 ? answer.data.staff.venues[0] : undefined;
    if (only !== undefined) await this.chooseVenue(only.id);
  }
}
