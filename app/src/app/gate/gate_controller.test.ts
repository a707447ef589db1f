import type {
  GateCheckInRecord,
  GateEntranceRecord,
  GateTicketRecord,
  ScanResultRecord,
} from "@kelvora/contract";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClient } from "../../networking/http_client.ts";
import { MemorySecretBackend } from "../../platform/preferences_store.ts";
import { GateApi } from "./gate_api.ts";
import { GateController } from "./gate_controller.ts";
import { judgeOffline, type OfflineDoor, OfflineQueue } from "./offline_scans.ts";
import { StaffSessionStore } from "./staff_session_store.ts";

const TICKET: GateTicketRecord = {
  bookingId: "b".repeat(24),
  reference: "KT1.M.bbbbbbbbbbbbbbbbbbbbbbbb.signature0123456789ab",
  showKind: "movie",
  showId: "show-1",
  title: "Paper Kites",
  startsAt: "2026-01-15T21:00:00.000Z",
  admits: ["B1"],
  phoneEnding: "0001",
  admittedAt: null,
  admittedBy: null,
  classes: ["Classic"],
  checkIns: [],
};
const VENUE = {
  id: "venue-1",
  kind: "theatre",
  name: "Lotus Screens",
  city: "Nashik",
  entrances: [],
  allowsReentry: false,
} as const;
const SHOW = {
  showKind: "movie",
  showId: "show-1",
  title: "Paper Kites",
  hall: "Audi 1",
  startsAt: TICKET.startsAt,
} as const;
const COUNTS = { sold: 1, admitted: 1, notArrived: 0, inside: null, refused: [] };

const OTHER_VENUE = {
  id: "venue-2",
  kind: "event",
  name: "Old Mill Grounds",
  city: "Nashik",
  entrances: [
    { id: "door-main", name: "Main gate", list: "Main", admits: [] },
    { id: "door-vip", name: "VIP gate", list: "VIP lounge", admits: ["VIP"] },
  ],
  allowsReentry: true,
} as const;

class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

describe("the offline check", () => {
  const MAIN: GateEntranceRecord = { ...OTHER_VENUE.entrances[0], admits: [] };
  const VIP_GATE: GateEntranceRecord = { ...OTHER_VENUE.entrances[1], admits: ["VIP"] };
  const door = (entrance: GateEntranceRecord | null, more: Partial<OfflineDoor> = {}): OfflineDoor => ({
    entrance,
    allowsReentry: entrance !== null,
    direction: "in",
    staffName: "Asha",
    scannedAt: "2026-01-22T15:00:00.000Z",
    ...more,
  });
  const pass = (classes: string[], checkIns: GateCheckInRecord[] = []): GateTicketRecord => ({
    ...TICKET,
    showKind: "event",
    admits: classes.map((kind) => `${kind} × 1`),
    classes,
    checkIns,
  });
  // 14:12 and 14:35 UTC are 19:42 and 20:05 on the venue's clock.
  const on = (list: string, inside: boolean): GateCheckInRecord => ({
    list,
    admittedAt: "2026-01-22T14:12:00.000Z",
    admittedBy: "Ravi",
    inside,
    movedAt: "2026-01-22T14:35:00.000Z",
  });
  const letInBefore = { ...TICKET, admittedAt: "2026-01-15T14:12:00.000Z", admittedBy: "Ravi" };
  const offlineHint = "Offline: choose the show while online to check tickets offline";
  it.each([
    ["without a downloaded list", undefined, door(null), false, offlineHint],
    ["of a code not on the list", [], door(null), false, "Not on this show's list"],
    [
      "of a ticket let in before the download",
      [letInBefore],
      door(null),
      false,
      "Already used at 19:42 by Ravi",
    ],
    ["of a ticket on the list", [TICKET], door(null), true, "Checked offline: on the list"],
    [
      "of a Regular pass at the VIP gate",
      [pass(["Regular"])],
      door(VIP_GATE),
      false,
      "VIP gate: this ticket is Regular",
    ],
    [
      "of mixed passes at the VIP gate",
      [pass(["Regular", "VIP"])],
      door(VIP_GATE),
      false,
      "VIP gate: this ticket is Regular, VIP",
    ],
    [
      "of a VIP pass let in at the main gate only",
      [pass(["VIP"], [on("Main", true)])],
      door(VIP_GATE),
      true,
      "Checked offline: on the list",
    ],
    [
      "of a VIP pass inside the VIP lounge",
      [pass(["VIP"], [on("VIP lounge", true)])],
      door(VIP_GATE),
      false,
      "Already inside: let in at 19:42 by Ravi",
    ],
    [
      "of a VIP pass back from the VIP lounge",
      [pass(["VIP"], [on("VIP lounge", false)])],
      door(VIP_GATE),
      true,
      "Re-entry",
    ],
    [
      "of a pass used on the list, without re-entry",
      [pass(["VIP"], [on("Main", false)])],
      door(MAIN, { allowsReentry: false }),
      false,
      "Already used at 19:42 by Ravi",
    ],
    [
      "going out, never let in",
      [pass(["VIP"])],
      door(MAIN, { direction: "out" }),
      false,
      "Not checked in at Main",
    ],
    [
      "going out from inside",
      [pass(["VIP"], [on("Main", true)])],
      door(MAIN, { direction: "out" }),
      true,
      "Exit recorded",
    ],
    [
      "going out, out already",
      [pass(["VIP"], [on("Main", false)])],
      door(MAIN, { direction: "out" }),
      false,
      "Already out since 20:05",
    ],
    [
      "going out where nobody comes back",
      [TICKET],
      door(null, { direction: "out" }),
      false,
      "This venue has no re-entry",
    ],
  ])("judges a scan %s", (_case, tickets, at, admitted, message) => {
    expect(judgeOffline(TICKET.reference, tickets, at)).toMatchObject({ admitted, message });
  });

  it("lets a ticket in once per list, remembering what this door did", () => {
    let tickets = [pass(["VIP"])];
    const scan = (at: OfflineDoor) => {
      const verdict = judgeOffline(TICKET.reference, tickets, at);
      if (verdict.moved !== undefined) tickets = [verdict.moved];
      return verdict.message;
    };
    const seen = [
      door(MAIN),
      door(MAIN),
      door(VIP_GATE),
      door(VIP_GATE),
      door(VIP_GATE, { direction: "out" }),
    ].map(scan);
    expect(seen).toEqual([
      "Checked offline: on the list",
      "Already inside: let in at 20:30 by Asha",
      "Checked offline: on the list",
      "Already inside: let in at 20:30 by Asha",
      "Exit recorded",
    ]);
    expect(scan(door(VIP_GATE))).toBe("Re-entry");
    expect(tickets[0]).toMatchObject({ admittedAt: "2026-01-22T15:00:00.000Z", admittedBy: "Asha" });
  });
});

describe("the scanner's controller", () => {
  let scanAnswers: ScanResultRecord[];
  let sentScanIds: string[];
  let reachable: boolean;
  let sessionEnded: boolean;
  let secrets: MemorySecretBackend;

  beforeEach(() => {
    secrets = new MemorySecretBackend();
    sessionEnded = false;
    vi.stubGlobal("localStorage", new MemoryStorage());
    vi.stubGlobal("navigator", { onLine: true, vibrate: () => true });
    scanAnswers = [];
    sentScanIds = [];
    reachable = true;
  });
  afterEach(() => vi.unstubAllGlobals());

  /** The backend as the controller reaches it: each path answers its envelope; unreachable, fetch fails. */
  function controller(): GateController {
    const send = async (url: RequestInfo | URL, init?: RequestInit) => {
      if (!reachable) throw new TypeError("Failed to fetch");
      const path = new URL(String(url)).pathname;
      const body = JSON.parse(String(init?.body ?? "{}"));
      const data: Record<string, unknown> = {
        "/api/staff/sign-in": {
          token: "staff-token",
          staff: { name: "Asha", login: "asha", venues: [VENUE] },
        },
        "/api/staff/shows": [SHOW],
        "/api/staff/tickets": { tickets: [TICKET], counts: { ...COUNTS, admitted: 0, notArrived: 1 } },
        "/api/staff/counts": COUNTS,
        "/api/staff/me": { name: "Asha", login: "asha", venues: [VENUE, OTHER_VENUE] },
      };
      if (sessionEnded) {
        return new Response(JSON.stringify({ status: false, message: "Please sign in again" }), {
          status: 401,
        });
      }
      if (path === "/api/staff/scan") sentScanIds.push(body.scanId);
      const answer = path === "/api/staff/scan" ? scanAnswers.shift() : data[path];
      return new Response(JSON.stringify({ status: true, message: "", data: answer }));
    };
    return new GateController(
      new GateApi(new HttpClient("http://gate.test", send)),
      new StaffSessionStore(async () => secrets),
    );
  }

  const admitted = (ticket: GateTicketRecord): ScanResultRecord => ({
    scanId: "",
    admitted: true,
    direction: "in",
    reason: null,
    message: "Admit",
    ticket: { ...ticket, admittedAt: "2026-01-15T15:30:00.000Z" },
    counts: COUNTS,
  });

  async function atTheDoor(): Promise<GateController> {
    const gate = controller();
    await gate.signIn("asha", "door password");
    await gate.chooseShow("show-1");
    return gate;
  }

  it("chooses the only venue, downloads the show's list and learns of admissions seen online", async () => {
    const gate = await atTheDoor();
    expect(gate.venue?.id).toBe(VENUE.id);
    scanAnswers.push(admitted(TICKET));
    await gate.submit(TICKET.reference);
    expect(gate.result).toMatchObject({ admitted: true, message: "Admit" });
    reachable = false;
    await gate.submit(TICKET.reference);
    expect(gate.result).toMatchObject({
      admitted: false,
      offline: true,
      message: expect.stringMatching(/^Already used at/),
    });
  });

  it("queues offline scans, sends them under their own ids, and reports one the backend refuses", async () => {
    const gate = await atTheDoor();
    reachable = false;
    await gate.submit(TICKET.reference);
    expect(gate.result).toMatchObject({ admitted: true, offline: true });
    expect(gate.queued).toBe(1);
    const [queued] = OfflineQueue.read();
    reachable = true;
    scanAnswers.push({
      scanId: queued?.scanId ?? "",
      admitted: false,
      direction: "in",
      reason: "used",
      message: "Already used at 15:29 by Ravi",
      ticket: { ...TICKET, admittedAt: "2026-01-15T15:29:00.000Z" },
      counts: COUNTS,
    });
    gate.setOnline(true);
    await vi.waitFor(() => expect(gate.notice).toBe("All offline scans sent"));
    expect(sentScanIds).toEqual([queued?.scanId]);
    expect(gate.queued).toBe(0);
    expect(OfflineQueue.read()).toEqual([]);
    expect(gate.conflicts).toEqual(["Ticket B1 let in here offline: Already used at 15:29 by Ravi"]);
  });

  it("keeps the session and the door across a reload, until the backend ends it", async () => {
    await atTheDoor();
    // The backend tells the staff record afresh: a venue given since the sign-in shows.
    const before = controller();
    await before.resume();
    expect(before.staff?.venues.map((venue) => venue.id)).toEqual([VENUE.id, OTHER_VENUE.id]);
    expect(before.show?.showId).toBe("show-1");
    await before.chooseVenue(OTHER_VENUE.id);
    before.chooseEntrance("door-vip");
    before.chooseDirection("out");
    const reloaded = controller();
    await reloaded.resume();
    expect([reloaded.venue?.id, reloaded.entrance?.id, reloaded.direction]).toEqual([
      OTHER_VENUE.id,
      "door-vip",
      "out",
    ]);
    sessionEnded = true;
    await reloaded.chooseVenue(VENUE.id);
    expect([reloaded.signedIn, reloaded.error]).toEqual([false, "Please sign in again"]);
    const third = controller();
    await third.resume();
    expect([third.signedIn, third.resuming]).toEqual([false, false]);
  });
});
