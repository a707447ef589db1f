/*
 * Runs the ticket controller for movie and event tickets against one test backend that the whole
 * file shares. A test first sets the backend's answers, then calls load, then opens a ticket
 * through openMovie or openEvent, which return once the controller has stopped loading. Checks
 * read the controller's ticket and picture, the toasts, the log, the kept copies and the backend's
 * own record of requests. The ticket texts are checked here too, on models read from the fixtures.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, SIGNED_IN_USER, TestBackend } from "../../testing/test_backend.ts";
import { eventTicketJson, movieBookingJson, passEntry, seatEntry } from "./ticket_fixtures.ts";

const ok = (data: unknown) => ({ status: true, message: "ok", data });
const NOT_FOUND = { status: false, message: "Booking not found" };
/**
 * Served as the picture and also encoded into QR_DATA_ADDRESS, so the expected address follows
 * from these same bytes.
 */
const QR_PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
// The backend outlives each test, so its answers and records are reset here. The QR test compares
// the whole list of seen files and would fail on a leftover entry.
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
});

/**
 * The ticket modules are imported only after loadApp has finished with the chosen backend. Passing
 * another backend lets the offline test point the app at one that is already closed.
 */
async function load(on: TestBackend = backend) {
  const app = await loadApp(on, ["/dashboardScreen"]);
  const [{ TicketController }, { MOVIE_TICKET }, { EVENT_TICKET }, { KeptTickets }, texts] =
    await Promise.all([
      import("./ticket_controller.ts"),
      import("./movie_ticket.tsx"),
      import("./event_ticket.tsx"),
      import("./kept_tickets.ts"),
      import("./ticket_texts.ts"),
    ]);
  const openMovie = async (id: string | undefined) => {
    const controller = new TicketController(MOVIE_TICKET, id);
    app.registry.put(TicketController, controller, { tag: "movie" });
    // Loading has to be under way as soon as the controller is registered. Without this check,
    // settled could pass on a controller that had not begun to load.
    expect(controller.isLoading).toBe(true);
    // settled is declared further down, which works because openMovie runs only after load has
    // returned.
    await settled(controller);
    return controller;
  };
  const openEvent = async (id: string | undefined) => {
    const controller = new TicketController(EVENT_TICKET, id);
    app.registry.put(TicketController, controller, { tag: "event" });
    await settled(controller);
    return controller;
  };
  // A shown ticket goes on to ask for its QR picture; waiting for that request keeps it from landing in the
  // next test's record of requests.
  const settled = async (controller: InstanceType<typeof TicketController>) => {
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // Without a ticket, or with the kept copy shown offline, no picture request is waited for, as
    // the wait would run out and fail the test.
    if (controller.ticket !== undefined && !controller.isOffline) {
      // This waits for the request to be recorded, not for its answer, so qrPicture may still be
      // missing when settled returns. Tests that check the picture wait for it themselves.
      await vi.waitFor(() => expect(on.seenFiles.length).toBeGreaterThan(0));
    }
  };
  const toasts = () => app.messageCenter.shown.map((message) => message.text);
  return { ...app, openMovie, openEvent, KeptTickets, texts, toasts };
}

const QR_PATH = "/api/uploads/qr/mb1.png";
const QR_DATA_ADDRESS = `data:image/png;base64,${Buffer.from(QR_PNG).toString("base64")}`;

/** The QR picture, served as a PNG to the signed-in customer only, as the backend does. */
function serveQrPicture(): void {
  backend.answerFile(QR_PATH, QR_PNG, "image/png", `Bearer ${SIGNED_IN_USER.token}`);
}

describe("The movie ticket", () => {
  it("asks for its booking and shows the ticket's texts", async () => {
    // The empty food list gives "No Snacks", while the total still counts the separate food
    // amount: 500 + 150 - 50 = 600.
    backend.answer("getUserMovieBookingTicketDetail", ok(movieBookingJson({ grabABiteList: [] })));
    const { openMovie, texts } = await load();
    const controller = await openMovie("mb1");
    expect(backend.requestsTo("getUserMovieBookingTicketDetail")).toMatchObject([
      { body: { bookingId: "mb1" } },
    ]);
    const ticket = controller.ticket;
    // Narrows the type for the texts below and ends the test with a clear message if the load gave
    // no ticket.
    if (ticket === undefined) throw new Error("no ticket");
    expect({
      seats: texts.movieSeatText(ticket),
      snack: texts.snackText(ticket.grabABiteList),
      total: texts.movieTotal(ticket),
      time: texts.timeText(ticket.showtime.startTime),
      day: texts.dayText(ticket.showtime.startTime),
      bookedOn: texts.bookedOnText(ticket.bookingDate),
      location: texts.movieLocation(ticket),
      facts: texts.movieFacts(ticket),
      phone: texts.moviePhone(ticket),
    }).toEqual({
      seats: "C7,C8",
      snack: "No Snacks",
      total: 600,
      time: "02:30 PM",
      day: "2026-12-21",
      bookedOn: "Booked on 2026-12-20, 02:30 PM",
      location: "Orchid Talkies, Screen 2 · Palm Road, Pune",
      facts: { year: "2026 | 2h 10m", kind: "Drama, Family \n2D" },
      phone: "9876543210",
    });
  });

  it.each([
    ["when it is sent", () => undefined, QR_DATA_ADDRESS],
    [
      "and none when it is refused",
      () => backend.answerFile(QR_PATH, QR_PNG, "image/png", "Bearer other"),
      "",
    ],
  ])(
    "asks for its QR picture with the session's token and shows it from memory %s",
    async (_case, serve, shown) => {
      serveQrPicture();
      // Runs after serveQrPicture so that the refused case replaces the answer for the same path
      // with one that wants another token. The request expected below is the same in both cases;
      // only the picture differs.
      serve();
      backend.answer("getUserMovieBookingTicketDetail", ok(movieBookingJson()));
      const { openMovie } = await load();
      const controller = await openMovie("mb1");
      // The whole list is compared, so a second request for the picture or a missing token fails
      // the test.
      await vi.waitFor(() =>
        expect(backend.seenFiles).toEqual([
          { path: QR_PATH, authorization: `Bearer ${SIGNED_IN_USER.token}` },
        ]),
      );
      await vi.waitFor(() => expect(controller.qrPicture).toBe(shown));
    },
  );

  it("asks with an empty id when it has none, and shows the refusal as a toast without a ticket", async () => {
    backend.answer("getUserMovieBookingTicketDetail", NOT_FOUND);
    const { openMovie, toasts } = await load();
    const controller = await openMovie(undefined);
    expect(backend.requestsTo("getUserMovieBookingTicketDetail")).toMatchObject([
      { body: { bookingId: "" } },
    ]);
    expect(controller.ticket).toBeUndefined();
    expect(toasts()).toEqual(["Booking not found"]);
  });

  it("logs a ticket it cannot read and shows none", async () => {
    // A string where the list of seats belongs makes the ticket unreadable although the answer
    // itself reports success.
    backend.answer("getUserMovieBookingTicketDetail", ok({ ...movieBookingJson(), seats: "C7" }));
    const { openMovie, log } = await load();
    const controller = await openMovie("mb1");
    expect(controller.ticket).toBeUndefined();
    // Only the start of the line is matched, so the error's own wording may vary, and other lines
    // may be logged as well.
    expect(
      log.mock.calls.some(([line]) => String(line).startsWith("Error in _getUserEventBookingTicketes: ")),
    ).toBe(true);
  });

  it("keeps the ticket fetched, with its QR picture, for the signed-in customer", async () => {
    serveQrPicture();
    backend.answer("getUserMovieBookingTicketDetail", ok(movieBookingJson()));
    const { openMovie, KeptTickets } = await load();
    await openMovie("mb1");
    // The copy may be stored after loading has ended, so the test polls for it. Once a copy can be
    // found it must already hold the picture, as the next line does not wait.
    await vi.waitFor(() => expect(KeptTickets.find("movie", "mb1")).toBeDefined());
    expect(KeptTickets.find("movie", "mb1")?.qrPicture).toBe(QR_DATA_ADDRESS);
  });

  it("shows the kept copy when the backend cannot be reached, and nothing for a ticket never kept", async () => {
    // Starting a backend and closing it gives an address where nothing answers, while the shared
    // backend stays up for the other tests.
    const gone = await TestBackend.start();
    await gone.close();
    const { openMovie, KeptTickets } = await load(gone);
    // The copy has to be stored before the ticket is opened, under the same kind and id that the
    // controller will look for.
    await KeptTickets.keep("movie", "mb1", movieBookingJson(), QR_DATA_ADDRESS);
    const offline = await openMovie("mb1");
    expect(offline.isOffline).toBe(true);
    expect(offline.ticket?.transactionId).toBe("pay_T1");
    expect(offline.qrPicture).toBe(QR_DATA_ADDRESS);
    // A kept copy of "mb1" exists at this point, so this also shows that another booking's ticket
    // is not put in its place.
    const unknown = await openMovie("mb9");
    expect(unknown.ticket).toBeUndefined();
  });
});

describe("The event ticket", () => {
  // Each row gives the event type, the entries sent, the two expected texts, and how many seats
  // and passes must come out. The "3" in "VIP - 3" and "3 Passes" comes from the booking's own
  // tickets list in the fixture, not from the entries.
  it.each([
    ["a seated event", "sitting", [seatEntry("A1"), seatEntry("A2")], "A1,A2", "Seated · 2 Seats", 2, 0],
    [
      "an unseated event",
      "nonSitting",
      [passEntry("p1"), passEntry("p2"), passEntry("p3")],
      "VIP - 3",
      "3 Passes",
      0,
      3,
    ],
  ])("shows %s with its seats or passes", async (_case, type, entries, seatText, kind, seats, passes) => {
    // The amounts are overridden so that the total takes in all three: 500 + 150 - 50 = 600.
    backend.answer(
      "getUserEventBookingTicketDetail",
      ok({
        bookingTickets: eventTicketJson(type, {
          totalPrice: 500,
          totalGrabABitePrice: 150,
          discountPrice: 50,
        }),
        ticketsArray: entries,
      }),
    );
    const { openEvent, texts } = await load();
    const controller = await openEvent("eb1");
    const shown = controller.ticket;
    if (shown === undefined) throw new Error("no ticket");
    const ticket = shown.booking;
    // Both kinds of entry arrive in the same ticketsArray. The event type decides which list they
    // fill, and the other list must stay empty.
    expect(shown.seats).toHaveLength(seats);
    expect(shown.passes).toHaveLength(passes);
    expect(texts.eventSeatText(ticket, shown.seats)).toBe(seatText);
    expect(texts.eventKindText(ticket, shown.seats)).toBe(kind);
    expect(texts.eventTotal(ticket)).toBe(600);
    expect(texts.snackText(ticket.grabABiteList)).toBe("No Snacks");
    expect(texts.timeText(ticket.eventId.eventDate)).toBe("02:30 PM");
  });

  it("keeps the ticket shown when its seats cannot be read", async () => {
    // The entry has a seat number but none of the other fields that seatEntry gives. The booking
    // must survive this with an empty seat list, unlike a movie ticket, where unreadable seats
    // leave no ticket at all.
    backend.answer(
      "getUserEventBookingTicketDetail",
      ok({ bookingTickets: eventTicketJson("sitting"), ticketsArray: [{ seatNumber: "A1" }] }),
    );
    const { openEvent } = await load();
    const controller = await openEvent("eb1");
    expect(controller.ticket?.booking.transactionId).toBe("pay_E1");
    expect(controller.ticket?.seats).toEqual([]);
  });

  // A refusal brings its message as a toast. An answer that reports success but lacks the booking
  // also leaves no ticket, yet shows no toast.
  it.each([
    ["a refusal", NOT_FOUND, ["Booking not found"]],
    ["a ticket without bookingTickets", ok({ ticketsArray: [] }), []],
  ])("shows no ticket after %s", async (_case, answer, shown) => {
    backend.answer("getUserEventBookingTicketDetail", answer);
    const { openEvent, toasts } = await load();
    const controller = await openEvent("eb1");
    expect(controller.ticket).toBeUndefined();
    expect(toasts()).toEqual(shown);
  });
});
