import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { eventBookingJson, eventTicketJson, movieBookingJson } from "./ticket_fixtures.ts";

/**
 * The controller wants a real boolean in status: the movie list throws on anything else, and the
 * event list takes only true as success.
 */
const ok = (data: unknown) => ({ status: true, message: "ok", data });

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

/**
 * The two modules are imported only after loadApp has resolved, and KeptTickets is handed out from
 * that same import, so a test and the controller work on one store. Pass a backend to use one
 * other than the shared one.
 */
async function openTab(on: TestBackend = backend) {
  const app = await loadApp(on, ["/dashboardScreen"]);
  const [{ BookingController }, { KeptTickets }] = await Promise.all([
    import("./booking_controller.ts"),
    import("./kept_tickets.ts"),
  ]);
  const controller = app.registry.put(BookingController, new BookingController());
  return { ...app, controller, KeptTickets };
}

const names = (controller: { bookings: { showtime: { movie: { name: string } } }[] }) =>
  controller.bookings.map((booking) => booking.showtime.movie.name);

describe("BookingController", () => {
  it("lists movie and event bookings in the order received, asking the event list with an empty body", async () => {
    backend.answer("getUserMovieBookingTicketes", ok([movieBookingJson(), movieBookingJson({ _id: "mb2" })]));
    backend.answer("getUserEventBookingTicketes", ok([eventBookingJson()]));
    const { controller } = await openTab();
    const loading = controller.reload();
    // This can be checked without awaiting because _load sets the flag before its first await.
    // Moving an await ahead of that line would break the expectation.
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(controller.isLoading).toBe(false);
    expect(controller.bookings.map((booking) => booking.id)).toEqual(["mb1", "mb2"]);
    expect(controller.eventbookings.map((booking) => booking.id)).toEqual(["eb1"]);
    expect(backend.requestsTo("getUserMovieBookingTicketes")).toMatchObject([{ method: "GET" }]);
    expect(backend.requestsTo("getUserEventBookingTicketes")).toMatchObject([{ method: "POST", body: {} }]);
    expect(controller.isOffline).toBe(false);
  });

  // The three answers fail in different ways. A refusal has a valid boolean and is passed over
  // without an error, so no log line is expected. The string "true" makes the controller throw its
  // own TypeError. The null showtime makes reading the list throw before showLists is called, so
  // the good record beside it is not shown either.
  it.each([
    ["a refusal", { status: false, message: "Nope" }, undefined],
    [
      "a status that is not a boolean",
      { status: "true", data: [] },
      "Error in _getUserMovieBookingTicketes: ",
    ],
    [
      "one record without showtime",
      ok([movieBookingJson(), { ...movieBookingJson(), showtime: null }]),
      "Error in _getUserMovieBookingTicketes: ",
    ],
  ])("keeps the movie list it had after %s", async (_case, answer, logged) => {
    backend.answer("getUserMovieBookingTicketes", ok([movieBookingJson()]));
    backend.answer("getUserEventBookingTicketes", ok([]));
    const { controller, log } = await openTab();
    await controller.reload();
    // Replaces only the movie answer. The first reload has filled the list with one booking, so an
    // emptied or half-read list would show up in the names below.
    backend.answer("getUserMovieBookingTicketes", answer);
    await controller.reload();
    expect(names(controller)).toEqual(["The Lantern Keepers"]);
    if (logged !== undefined)
      expect(log.mock.calls.some(([line]) => String(line).startsWith(logged))).toBe(true);
  });

  it("keeps the event list when one record lacks its event, and logs why", async () => {
    backend.answer("getUserMovieBookingTicketes", ok([]));
    backend.answer("getUserEventBookingTicketes", ok([eventBookingJson()]));
    const { controller, log } = await openTab();
    await controller.reload();
    // Taking eventId out by destructuring leaves noEvent as the same record without that key,
    // rather than with a null value.
    const { eventId, ...noEvent } = eventBookingJson();
    backend.answer("getUserEventBookingTicketes", ok([eventBookingJson({ _id: "eb2" }), noEvent]));
    await controller.reload();
    // The readable eb2 must not appear: the list is replaced as a whole or not at all, so eb1 from
    // the first reload stays.
    expect(controller.eventbookings.map((booking) => booking.id)).toEqual(["eb1"]);
    expect(
      log.mock.calls.some(([line]) => String(line).startsWith("Error in _getUserEventBookingTicketes: ")),
    ).toBe(true);
  });

  it("joins a reload asked for while one runs", async () => {
    backend.answer("getUserMovieBookingTicketes", ok([]));
    backend.answer("getUserEventBookingTicketes", ok([]));
    const { controller } = await openTab();
    // refresh starts a run and returns nothing to wait for. The reload after it gets the promise
    // of that same run, which is why one request is counted and not two.
    controller.refresh();
    await controller.reload();
    expect(backend.requestsTo("getUserMovieBookingTicketes")).toHaveLength(1);
  });

  it("makes selectedTab follow the switch", async () => {
    const { controller } = await openTab();
    controller.tabController.animateTo(1);
    expect(controller.selectedTab).toBe(1);
    controller.tabController.animateTo(0);
    expect(controller.selectedTab).toBe(0);
  });

  it("without a network lists the tickets kept on the device, the customer's own only", async () => {
    const dedicated = await TestBackend.start();
    const { controller, KeptTickets, session, prefs } = await openTab(dedicated);
    await KeptTickets.keep("movie", "mb1", movieBookingJson(), "");
    // A total of 1499.5 is a sum that a list record refuses. The event is listed below only
    // because the controller drops the money fields before it builds the card.
    const paise = eventTicketJson("nonSitting", { totalPrice: 1499.5 });
    await KeptTickets.keep("event", "eb1", { bookingTickets: paise, ticketsArray: [] }, "");
    // Closing comes after both tickets are kept and before the reload. Both list requests must
    // fail for want of a network, since one reachable answer is enough to keep isOffline false.
    await dedicated.close();
    await controller.reload();
    expect(controller.isOffline).toBe(true);
    expect(names(controller)).toEqual(["The Lantern Keepers"]);
    expect(controller.eventbookings.map((booking) => booking.eventId.name)).toEqual(["Monsoon Drums Live"]);

    const { UserModel } = await import("../../models/user_model.ts");
    session.setUser(UserModel.fromJson({ _id: "u2", name: "Ravi", token: "t2" }));
    // Another customer sees none of the kept tickets, yet the stored value is still there: a
    // change of user hides them and does not erase them.
    expect(KeptTickets.all()).toEqual([]);
    expect(prefs.getString("keptTickets")).toBeDefined();
  });
});

describe("kept tickets", () => {
  it("keep the newest first, one copy per booking, and leave with the session", async () => {
    const { KeptTickets, session, prefs } = await openTab();
    const { MOST_KEPT } = await import("./kept_tickets.ts");
    // Keeps two more than the limit, so mb0 and mb1 drop out. With a limit of 20, for example, mb0
    // to mb21 are kept in turn and mb2 to mb21 remain.
    for (let index = 0; index < MOST_KEPT + 2; index++)
      await KeptTickets.keep("movie", `mb${index}`, movieBookingJson(), "");
    // Keeping mb5 again moves it to the front instead of adding a second copy, so the length stays
    // at the limit and the last one added in the loop comes second.
    await KeptTickets.keep("movie", "mb5", movieBookingJson(), "");
    const ids = KeptTickets.all().map((ticket) => ticket.bookingId);
    expect(ids).toHaveLength(MOST_KEPT);
    expect(ids.slice(0, 2)).toEqual(["mb5", `mb${MOST_KEPT + 1}`]);
    expect(ids.filter((id) => id === "mb5")).toHaveLength(1);

    vi.useFakeTimers();
    // The promise is held and not awaited yet, so that timers logout may wait on can be run by
    // hand first. Real timers come back before the last check.
    const out = session.logout();
    await vi.runAllTimersAsync();
    await out;
    vi.useRealTimers();
    expect(prefs.getString("keptTickets")).toBeUndefined();
  });
});
