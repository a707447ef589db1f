/*
 * Checks how the event details screen gets its event and what booking that event does to the
 * shared session. The helper registers a session, opens the screen with or without an event as the
 * route argument, and returns the controller beside both. One group of tests covers loading: an
 * event from the route is used as it is, otherwise a featured one is requested. The other calls
 * onBookEvent and looks at the route it opens and the state it leaves in the session.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, SIGNED_IN_USER, TestBackend } from "../../testing/test_backend.ts";
import { choosePassesWorth } from "./event_booking_fixtures.ts";

/**
 * The type is spelled exactly as pass selection requires; tests that need another type or a broken
 * date spread this record and override the field.
 */
const EVENT = {
  _id: "e1",
  name: "Saltpan Beats",
  eventImage: "saltpan.png",
  description: "A night of music",
  artist: "DJ Koel Drift",
  genre: ["EDM"],
  language: ["English"],
  eventType: "nonSitting",
  eventDate: "2026-01-10T18:30:00.000Z",
  address: "Kestrel Grounds, Mumbai",
  city: { _id: "c1", name: "Mumbai" },
};
/**
 * The id that the controller must ask for when the route brings no event.
 */
const FALLBACK_ID = "6749782687f604487f2a4427";
const ROUTES = ["/eventDetailsScreen", "/nonSeatingTicketSelection", "/seatingTicketSelection"];

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** Event details opened with `record` as the route argument (none when undefined), over the session. */
async function openDetails(
  record?: Record<string, unknown>,
  user: object = { ...SIGNED_IN_USER, email: "asha@gmail.com" },
) {
  const app = await loadApp(backend, ROUTES, user);
  const [{ EventDetailController }, { EventBookingController }, { EventModel }] = await Promise.all([
    import("./event_detail_controller.ts"),
    import("./event_booking_controller.ts"),
    import("../../models/event_model.ts"),
  ]);
  // The test keeps this instance so that it can inspect what onBookEvent writes to it.
  const session = app.registry.put(EventBookingController, new EventBookingController(), { permanent: true });
  const event = record === undefined ? undefined : EventModel.fromJson(record);
  void app.navigator.push("/eventDetailsScreen", event);
  const controller = app.registry.find(EventDetailController);
  return { ...app, controller, session, event };
}

describe("EventDetailController", () => {
  it("shows the event the route brought at once, without asking the backend", async () => {
    const { controller, event } = await openDetails(EVENT);
    // Checked without waiting, because an event from the route must be there as soon as the screen
    // opens.
    expect(controller.isLoading).toBe(false);
    expect(controller.eventDetails).toBe(event);
    // Gives a stray request time to reach the backend; without the pause the empty list would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.seen).toEqual([]);
  });

  it("without an event, asks for the featured one and shows it when it arrives", async () => {
    backend.answer("getEventDetail", {
      status: true,
      message: "ok",
      data: { ...EVENT, name: "Jhankaar Fest" },
    });
    const { controller } = await openDetails();
    // The event is still missing here, yet isLoading is already false, so that flag does not tell
    // whether the featured event has arrived.
    expect([controller.isLoading, controller.eventDetails]).toEqual([false, null]);
    await vi.waitFor(() => expect(controller.eventDetails?.name).toBe("Jhankaar Fest"));
    expect(backend.requestsTo("getEventDetail")).toMatchObject([
      { method: "POST", body: { eventId: FALLBACK_ID } },
    ]);
  });

  // A refusal shows the backend's own message and is not logged. An answer that reports success
  // but has no usable event shows the general message and is logged as an error. An unreadable
  // date such as "soon" counts as unusable.
  it.each([
    [
      "refused",
      { status: false, message: "This event does not exist" },
      404,
      "This event does not exist",
      false,
    ],
    [
      "without data",
      { status: true, message: "ok", data: null },
      200,
      "Something went wrong, please try again later",
      true,
    ],
    [
      "without a date",
      { status: true, message: "ok", data: { ...EVENT, eventDate: "soon" } },
      200,
      "Something went wrong, please try again later",
      true,
    ],
  ])("says why there is no event when the answer is %s", async (_case, answer, status, reason, logged) => {
    backend.answer("getEventDetail", answer, status);
    const { controller, log } = await openDetails();
    await vi.waitFor(() => expect(controller.loadFailure).toBe(reason));
    expect(controller.eventDetails).toBeNull();
    expect(log.mock.calls.some(([line]) => String(line).startsWith("Error ===> "))).toBe(logged);
  });
});

describe("EventDetailController.onBookEvent", () => {
  // The match is exact, including case: only "nonSitting" leads to the passes, while "NonSitting",
  // "nonsitting" and an empty type lead to the seats.
  it.each([
    ["nonSitting", "/nonSeatingTicketSelection"],
    ["NonSitting", "/seatingTicketSelection"],
    ["nonsitting", "/seatingTicketSelection"],
    ["sitting", "/seatingTicketSelection"],
    ["", "/seatingTicketSelection"],
  ])("an event of type %j opens %s with the event in the session", async (eventType, route) => {
    const { controller, session, stack, event } = await openDetails({ ...EVENT, eventType });
    controller.onBookEvent();
    expect(stack()).toEqual(["/eventDetailsScreen", route]);
    // Identity, not equality: the session holds the same object that the route brought.
    expect(session.selectedEvent).toBe(event);
  });

  it("opens seat selection when there is no event", async () => {
    backend.answer("getEventDetail", { status: false, message: "Event not found" });
    const { controller, session, stack } = await openDetails();
    // Called without waiting for the refusal; the event is null before and after it, so the
    // outcome does not depend on timing.
    controller.onBookEvent();
    expect(stack()).toEqual(["/eventDetailsScreen", "/seatingTicketSelection"]);
    expect(session.selectedEvent).toBeNull();
  });

  it("starts a fresh session after a completed booking, keeping only the last booking id", async () => {
    const { controller, session, navigator } = await openDetails(EVENT);
    controller.onBookEvent();
    const { EventGrabABiteModel } = await import("../../models/event_grab_a_bite_model.ts");
    // Two passes at 750 rupees each, so both the amount and the count have something to lose in
    // the reset.
    choosePassesWorth(session, 1500, 2);
    session.grabABiteList = [EventGrabABiteModel.fromJson({ grabImage: "popcorn.png" })];
    session.contactEmail = "someone@icloud.com";
    session.bookingId = "b1";
    // Returns to the details screen, from which the second booking starts.
    navigator.back();
    controller.onBookEvent();
    // The spread copies the session's own enumerable fields, which leaves out the computed amount
    // and count, so those are read by name. The contact details are refilled from the signed-in
    // user, replacing the address typed for the earlier booking, while bookingId "b1" survives.
    expect({
      ...session,
      ticketAmount: session.ticketAmount,
      count: session.purchaseTicketsCount,
    }).toMatchObject({
      ticketAmount: 0,
      count: 0,
      passes: [],
      grabABiteList: [],
      contactEmail: "asha@gmail.com",
      contactMobile: "9876543210",
      bookingId: "b1",
    });
  });

  it("gives a customer without an e-mail address an empty contact e-mail", async () => {
    // Uses the plain signed-in user, without the e-mail address that the helper adds by default.
    const { controller, session } = await openDetails(EVENT, SIGNED_IN_USER);
    controller.onBookEvent();
    expect([session.contactEmail, session.contactMobile]).toEqual(["", "9876543210"]);
  });
});
