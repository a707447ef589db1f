/*
 * Tests the seat controller with HTTP answers and a live seat channel served from the same test
 * server. openSeats logs an event into the session, opens the seat screen, and hands back the
 * controller together with the server's end of its socket, so a test can push layouts or listen
 * for messages. Ticks live in the booking session and cell states in the controller, so most
 * checks compare the two. The tests cover drawing, ticking, live changes and the hold, whose seats
 * look booked to others but stay the customer's own.
 */
import { SOCKET_EVENTS_RECEIVED, SOCKET_EVENTS_SENT } from "@kelvora/contract";
import { Server, type Socket as ServerSocket } from "socket.io";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { ok, REFUSED } from "../movie_booking/booking_fixtures.ts";
import { EVENT_TERMS, eventFoodJson, eventSession, planJson } from "./event_booking_fixtures.ts";

const ROUTES = ["/seatingTicketSelection", "/eventGrababiteScreen"];

let backend: TestBackend;
let channel: Server;
let connections: ServerSocket[] = [];

beforeAll(async () => {
  backend = await TestBackend.start();
  // The channel is attached to the backend's HTTP server, so the backend has to be started first.
  channel = new Server(backend.server, { transports: ["websocket"] });
  channel.on("connection", (connection) => connections.push(connection));
}, 60_000);
afterAll(async () => {
  await channel.close();
  await backend.close();
});
afterEach(() => {
  backend.reset();
  // Starting from an empty list makes the last connection in openSeats the one opened by the
  // current test.
  connections = [];
  vi.restoreAllMocks();
});

/** The seat screen of a seated event; `layout` undefined leaves the layout request unanswered. */
async function openSeats(layout: unknown = ok([planJson()])) {
  if (layout !== undefined) backend.answer("displayEventSeating", layout);
  backend.answer("getTermsPolicy", ok(EVENT_TERMS));
  const app = await loadApp(backend, ROUTES);
  const session = await eventSession(app, { eventType: "sitting" });
  const { EventSeatSelectionController } = await import("./event_seat_selection_controller.ts");
  void app.navigator.push("/seatingTicketSelection");
  const seats = app.registry.find(EventSeatSelectionController);
  // The first connection also fetches the channel's client library, which a busy machine is slow at.
  await vi.waitFor(() => expect(seats.socketService.socket?.connected).toBe(true), { timeout: 15_000 });
  if (layout !== undefined) await vi.waitFor(() => expect(seats.isLoading).toBe(false), { timeout: 5_000 });
  // The controller connects when its screen opens, so the newest connection is the one belonging
  // to these seats.
  const connection = connections.at(-1);
  if (connection === undefined) throw new Error("no seat channel connection");
  const toasts = () => app.messageCenter.shown.map((message) => message.text);
  return { ...app, seats, session, connection, toasts };
}

type Seats = Awaited<ReturnType<typeof openSeats>>["seats"];
const states = (seats: Seats) => seats.seatStates.map((row) => row.map((cell) => cell.state));
/**
 * Names follow the order of ticking, not the order on the plan, because the session's list is
 * appended to.
 */
const chosen = (seats: Seats) => seats.selectedSeats.map((seat) => `${seat.row}${seat.seatNumber}`);
/**
 * Has the shape onLiveLayout accepts: a true status, the event's id, and the plans under data.
 */
const live = (plans: unknown, eventId = "e1") => ({ status: true, message: "", eventId, data: plans });

describe("EventSeatSelectionController: the seat plans", () => {
  // The rows of both plans are joined into one list, so Silver's rows A and B get indexes 2 and 3.
  // A gap keeps its place in the row as "empty", which is why seat A3 sits at column 3 and not 2.
  it("asks for the event's plans and draws gaps, sold and free seats as one grid", async () => {
    const { seats } = await openSeats(ok([planJson(), { ...planJson(), PlanName: "Silver" }]));
    expect(backend.requestsTo("displayEventSeating").map((request) => request.body)).toEqual([
      { eventId: "e1" },
    ]);
    expect(states(seats).slice(0, 2)).toEqual([
      ["unselected", "unselected", "empty", "unselected"],
      ["sold", "unselected", "unselected", "unselected"],
    ]);
    expect(seats.seatRows.map((row) => row.row)).toEqual(["A", "B", "A", "B"]);
    expect(seats.tc?.content).toBe(EVENT_TERMS.content);
  });

  // Neither answer reaches the grid, yet both must end the loading state: the controller clears
  // isLoading after its try block, whether the answer was refused or reading it threw.
  it.each([
    ["a refusal", REFUSED],
    ["plans that do not read", ok([{ PlanName: "Gold", rows: "none" }])],
  ])("after %s shows no seats and stops loading", async (_, answer) => {
    const { seats } = await openSeats(answer);
    expect([seats.seatStates.length, seats.isLoading]).toEqual([0, false]);
  });
});

describe("EventSeatSelectionController: ticking seats", () => {
  // Each case gives the taps as row, column and wanted state, then the seats left ticked and their
  // total. A1 and A3 cost 500 and A2 costs 750.5, so A1 with A2 makes 1250.5, and taking A1 back
  // leaves 750.5. A repeated tick is not added twice, and sold seats, gaps and places off the grid
  // change nothing.
  it.each([
    [
      "two seats",
      [
        [0, 0, "selected"],
        [0, 1, "selected"],
      ],
      ["A1", "A2"],
      1250.5,
    ],
    [
      "one taken back",
      [
        [0, 0, "selected"],
        [0, 1, "selected"],
        [0, 0, "unselected"],
      ],
      ["A2"],
      750.5,
    ],
    [
      "the same seat twice",
      [
        [0, 3, "selected"],
        [0, 3, "selected"],
      ],
      ["A3"],
      500,
    ],
    [
      "a sold seat and a gap",
      [
        [1, 0, "selected"],
        [0, 2, "selected"],
      ],
      [],
      0,
    ],
    [
      "places off the grid",
      [
        [7, 0, "selected"],
        [0, 9, "selected"],
      ],
      [],
      0,
    ],
  ] as const)("%s", async (_, taps, seatNames, total) => {
    const { seats, session } = await openSeats();
    for (const [row, column, state] of taps) seats.onSeatSelect(row, column, state);
    expect([chosen(seats), seats.totalAmount]).toEqual([seatNames, total]);
    // The session must agree with the controller, since the booking request takes its count and
    // price from there.
    expect([session.ticketAmount, session.purchaseTicketsCount]).toEqual([total, seatNames.length]);
  });

  it("without a ticked seat Proceed says so", async () => {
    const { seats, toasts } = await openSeats();
    expect(seats.onProceed()).toBe(false);
    expect(toasts()).toEqual(["Please select seats"]);
  });
});

describe("EventSeatSelectionController: live layouts", () => {
  // A2 is taken by the pushed layout, so the total falls from 1250.5 to 500. The tick on A1
  // survives because ticks are matched to the new layout by seat id.
  it("keeps ticks on seats still free, drops and tells about seats just taken, and recomputes", async () => {
    const { seats, session, connection, toasts } = await openSeats();
    seats.onSeatSelect(0, 0, "selected");
    seats.onSeatSelect(0, 1, "selected");
    connection.emit(SOCKET_EVENTS_RECEIVED.eventSeatLayout, live([planJson({ booked: ["A2"] })]));
    await vi.waitFor(() => expect(chosen(seats)).toEqual(["A1"]));
    expect(states(seats)[0]).toEqual(["selected", "sold", "empty", "unselected"]);
    expect([seats.totalAmount, session.ticketAmount, session.purchaseTicketsCount]).toEqual([500, 500, 1]);
    expect(toasts()).toEqual(["Some of your seats were just booked"]);
  });

  // Each message fails a condition onLiveLayout checks before it reads the plans: the status must
  // be exactly true and the event id must equal this event's.
  it.each([
    ["another event's layout", live([planJson({ B1Status: "available" })], "e2")],
    ["a layout without an event", { status: true, data: [planJson({ B1Status: "available" })] }],
    ["a layout whose status is false", { ...live([planJson({ B1Status: "available" })]), status: false }],
  ])("ignores %s", async (_, message) => {
    const { seats, connection } = await openSeats();
    seats.onSeatSelect(0, 0, "selected");
    connection.emit(SOCKET_EVENTS_RECEIVED.eventSeatLayout, message);
    // A layout of this event sent afterwards arrives afterwards, so the first one has been dealt with.
    connection.emit(SOCKET_EVENTS_RECEIVED.eventSeatLayout, live([planJson({ A1: 600 })]));
    // A1 costs 600 in the second layout instead of 500, so this total shows that it has been
    // applied and that the kept tick took the new price.
    await vi.waitFor(() => expect(seats.totalAmount).toBe(600));
    expect([chosen(seats), states(seats)[1]?.[0]]).toEqual([["A1"], "sold"]);
  });

  it("shows one layout when a live one comes before the answer of the layout request", async () => {
    const { seats, connection } = await openSeats(undefined);
    connection.emit(SOCKET_EVENTS_RECEIVED.eventSeatLayout, live([planJson({ B1Status: "available" })]));
    await vi.waitFor(() => expect(seats.seatRows).toHaveLength(2));
    backend.answer("displayEventSeating", ok([planJson()]));
    await seats._getSeatsDetailByEvent();
    expect([seats.seatRows.length, states(seats)[1]?.[0], seats.isLoading]).toEqual([2, "unselected", false]);
  });
});

describe("EventSeatSelectionController: holding the seats", () => {
  it("sends the ticked seats in order with the first one's type, tells the channel and opens the food", async () => {
    const { seats, session, connection, stack } = await openSeats();
    // A3 is ticked before A1 on purpose: the request must list them in that order, and its type
    // comes from the first ticked seat.
    seats.onSeatSelect(0, 3, "selected");
    seats.onSeatSelect(0, 0, "selected");
    // The listener is in place before the booking starts, as the controller tells the channel as
    // soon as the hold is taken.
    const told = new Promise((resolve) =>
      connection.once(SOCKET_EVENTS_SENT.eventBookingSeatLayout, resolve),
    );
    // The backend's price of 1050 differs from the 1000 of the ticks, so the test can see that the
    // session keeps both amounts apart.
    backend.answer(
      "bookEventTicket",
      ok({ _id: "eb2", expirationTime: "2099-01-01T00:00:00.000Z", ticketPrice: 1050 }),
    );
    const { EventGrabABiteModel } = await import("../../models/event_grab_a_bite_model.ts");
    session.grabABiteList = [EventGrabABiteModel.fromJson(eventFoodJson("f1", "Nachos", 150))];
    // The first call sets isBooking before it waits for anything, so the second returns at once
    // and only one booking request is sent.
    await Promise.all([seats.onTcAccept(), seats.onTcAccept()]);
    const requests = backend.requestsTo("bookEventTicket");
    expect(requests.map((request) => request.body)).toEqual([
      {
        eventId: "e1",
        purchaseTicketsCount: 2,
        ticketType: "Gold",
        ticketsArray: ["A3", "A1"],
        totalPrice: 1000,
        ticketPrice: 1000,
      },
    ]);
    expect([session.bookingId, session.grabABiteList]).toEqual(["eb2", []]);
    expect([session.ticketAmount, session.heldTicketAmount]).toEqual([1000, 1050]);
    await vi.waitFor(() => expect(stack()).toEqual(["/seatingTicketSelection", "/eventGrababiteScreen"]));
    expect(await told).toEqual({ eventId: "e1" });
  });

  it("keeps the customer's own held seats ticked when the channel shows them booked to everyone", async () => {
    const { seats, connection, toasts } = await openSeats();
    seats.onSeatSelect(0, 0, "selected");
    backend.answer("bookEventTicket", ok({ _id: "eb2" }));
    await seats.onTcAccept();
    connection.emit(SOCKET_EVENTS_RECEIVED.eventSeatLayout, live([planJson({ booked: ["A1", "B2"] })]));
    // B2 is booked in the same layout only to give a visible change to wait for; A1 should look
    // the same before and after.
    await vi.waitFor(() => expect(states(seats)[1]?.[1]).toBe("sold"));
    expect([chosen(seats), states(seats)[0]?.[0], toasts()]).toEqual([["A1"], "selected", []]);
  });

  it("clears its ticks and totals when the hold runs out, as the customer is told, and shows the released seats as everyone sees them", async () => {
    const { seats, session, connection, toasts, stack } = await openSeats();
    seats.onSeatSelect(0, 0, "selected");
    backend.answer("bookEventTicket", ok({ _id: "eb2", expirationTime: "2099-01-01T00:00:00.000Z" }));
    await seats.onTcAccept();
    await vi.waitFor(() => expect(stack()).toEqual(["/seatingTicketSelection", "/eventGrababiteScreen"]));
    const [{ HoldCountdown, SEATS_RELEASED_MESSAGE }, { eventHoldExpiry }] = await Promise.all([
      import("../booking_flow/hold_countdown.ts"),
      import("./event_hold.ts"),
    ]);
    const countdown = new HoldCountdown(session, eventHoldExpiry(session));
    // An end already in the past makes start() expire the hold at once, which is why the checks
    // below need no waiting.
    session.holdExpiresAt = new Date(Date.now() - 1);
    countdown.start();
    expect(stack()).toEqual(["/seatingTicketSelection"]);
    expect(toasts()).toEqual([SEATS_RELEASED_MESSAGE]);
    expect([chosen(seats), states(seats)[0]?.[0], seats.totalAmount]).toEqual([[], "unselected", 0]);
    expect([session.ticketAmount, session.purchaseTicketsCount]).toEqual([0, 0]);
    // Once the hold is over, A1 no longer counts as the customer's own, so the same kind of layout
    // now draws it sold. Nothing is ticked any more, so no second message about lost seats
    // appears.
    connection.emit(SOCKET_EVENTS_RECEIVED.eventSeatLayout, live([planJson({ booked: ["A1"] })]));
    await vi.waitFor(() => expect(states(seats)[0]?.[0]).toBe("sold"));
    expect(toasts()).toHaveLength(1);
  });

  it("keeps its ticks when the channel shows its own hold, as booked, before the hold's answer", async () => {
    const { seats, session, toasts } = await openSeats();
    seats.onSeatSelect(0, 0, "selected");
    seats.onSeatSelect(0, 1, "selected");
    backend.answer("bookEventTicket", ok({ _id: "eb3" }));
    const booking = seats.onTcAccept();
    // Called directly, without the socket, so that it runs before the booking's answer. By then
    // onTcAccept has already marked A1 and A2 as this customer's, and the layout leaves their
    // ticks alone.
    seats.onLiveLayout(live([planJson({ booked: ["A1", "A2"] })]));
    await booking;
    expect([chosen(seats), session.purchaseTicketsCount, session.ticketAmount, toasts()]).toEqual([
      ["A1", "A2"],
      2,
      1250.5,
      [],
    ]);
  });

  it("after a refusal drops the ticks on seats that the channel showed taken meanwhile", async () => {
    const { seats, session, toasts } = await openSeats();
    seats.onSeatSelect(0, 0, "selected");
    seats.onSeatSelect(0, 1, "selected");
    backend.answer("bookEventTicket", { status: false, message: "Seat A2 is no longer free" });
    const booking = seats.onTcAccept();
    seats.onLiveLayout(live([planJson({ booked: ["A2"] })]));
    await booking;
    // While the request is pending A2 still counts as held. The refusal restores the earlier hold,
    // here none, and applies the current layout again, which drops A2. The message about taken
    // seats comes first, so the backend's reason is the last one shown.
    expect([chosen(seats), session.purchaseTicketsCount, toasts().at(-1)]).toEqual([
      ["A1"],
      1,
      "Seat A2 is no longer free",
    ]);
  });

  it("shows the backend's reason when the booking is refused", async () => {
    const { seats, session, toasts } = await openSeats();
    seats.onSeatSelect(0, 0, "selected");
    backend.answer("bookEventTicket", { status: false, message: "Seat A1 is no longer free" });
    await seats.onTcAccept();
    // A1 is still free in the layout, so no message about lost seats joins the backend's reason,
    // and isBooking is false again so that the customer can retry.
    expect([toasts(), session.bookingId, seats.isBooking]).toEqual([
      ["Seat A1 is no longer free"],
      null,
      false,
    ]);
  });
});
