import type { GateTicketRecord, ScanResultRecord } from "@kelvora/contract";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClient } from "../../networking/http_client.ts";
import { MemorySecretBackend } from "../../platform/preferences_store.ts";
import { GateApi } from "./gate_api.ts";
import { GateController } from "./gate_controller.ts";
import { judgeOffline, OfflineQueue } from "./offline_scans.ts";
import { StaffSessionStore } from "./staff_session_store.ts";

/**
 * Shares its showId with SHOW, which the controller requires before it updates the downloaded list
 * or the counts from a scan. A null admittedAt means nobody has been let in on it yet.
 */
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
};
/**
 * Has no entrances and no re-entry, so choosing it leaves the entrance null and the direction
 * "in".
 */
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

/**
 * Has two entrances and allows re-entry, so the reload test can pick values that differ from the
 * defaults: a lost choice would come back as "door-main" and "in".
 */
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

/**
 * A missing key gives null, as in the browser; the fallbacks to "[]" and "null" in
 * offline_scans.ts depend on that.
 */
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
  const letInBefore = [{ ...TICKET, admittedAt: "2026-01-15T14:12:00" }];
  it.each([
    [
      "without a downloaded list",
      TICKET.reference,
      undefined,
      new Map(),
      false,
      "Offline: choose the show while online to check tickets offline",
    ],
    ["of a code not on the list", "KT1.M.other", [TICKET], new Map(), false, "Not on this show's list"],
    [
      "of a ticket let in before the download",
      TICKET.reference,
      letInBefore,
      new Map(),
      false,
      "Already used at 14:12",
    ],
    [
      "of a ticket let in here offline",
      TICKET.reference,
      [TICKET],
      new Map([[TICKET.bookingId, "19:42"]]),
      false,
      "Already used at 19:42",
    ],
    ["of a ticket on the list", TICKET.reference, [TICKET], new Map(), true, "Checked offline: on the list"],
  ])("judges a scan %s", (_case, code, tickets, admittedHere, admitted, message) => {
    expect(judgeOffline(code, tickets, admittedHere)).toMatchObject({ admitted, message });
  });
});

describe("the scanner's controller", () => {
  // Answers for scan requests, taken from the front one at a time, so a test has to push one
  // before the scan that is to receive it.
  let scanAnswers: ScanResultRecord[];
  let sentScanIds: string[];
  let reachable: boolean;
  let sessionEnded: boolean;
  let secrets: MemorySecretBackend;

  beforeEach(() => {
    // One backend per test, shared by the controllers built in it; a later controller can then
    // resume the session an earlier one stored.
    secrets = new MemorySecretBackend();
    sessionEnded = false;
    // Both globals must be in place before a controller is built, because its field initialisers
    // already read the queue from localStorage and navigator.onLine.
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
      // Fails before anything is recorded, so an unreachable attempt leaves no id in sentScanIds.
      if (!reachable) throw new TypeError("Failed to fetch");
      const path = new URL(String(url)).pathname;
      // The request for the staff record is a GET without a body, hence the empty object to parse.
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
      // Checked ahead of the paths, so once the session has ended even a known route answers 401.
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

  // The order matters: signing in picks the only venue and loads its shows, and chooseShow can
  // only find a show that is already loaded.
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
    // The controller still believes it is online here, so this scan tries the network first and
    // reaches the offline check through the failed request.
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
    // The scan's id is made inside submit, so the test reads it back from the queue to compare it
    // with what is sent later.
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
    // setOnline starts the flush without handing back a promise, so the test waits for the notice,
    // which is set only after the queue has been worked through.
    await vi.waitFor(() => expect(gate.notice).toBe("All offline scans sent"));
    // One id in total: the offline attempt never arrived, and the later sending kept the id the
    // scan was made with.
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
    // The venue comes first because chooseEntrance searches the current venue's entrances, and
    // chooseVenue sets entrance and direction itself.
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
    // Any request would do here: the 401 on loading the shows signs the controller out, and the
    // message stays as the error.
    await reloaded.chooseVenue(VENUE.id);
    expect([reloaded.signedIn, reloaded.error]).toEqual([false, "Please sign in again"]);
    const third = controller();
    await third.resume();
    // Whether the kept session is already gone or is refused once more, resume has to end signed
    // out and no longer resuming, or the sign-in form would not appear.
    expect([third.signedIn, third.resuming]).toEqual([false, false]);
  });
});
