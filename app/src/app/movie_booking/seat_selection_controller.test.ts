/*
 * Runs the seat selection controller in the loaded app against a local HTTP backend with prepared
 * answers and a real Socket.IO server. openSeats prepares the answers and the chosen show, opens
 * the screen and waits until layout and channel are ready, so a test can act at once. The groups
 * then follow a booking: loading the layout, ticking, live layouts from the channel, and holding
 * the seats. The servers last for the whole run, while answers, the connection list and mocks are
 * reset after each test.
 */
import { SOCKET_EVENTS_RECEIVED, SOCKET_EVENTS_SENT } from "@kelvora/contract";
import { Server, type Socket as ServerSocket } from "socket.io";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { movieJson } from "../movies/movie_fixtures.ts";
import { FOOD, hallJson, layoutJson, ok, REFUSED, TERMS, theatreJson } from "./booking_fixtures.ts";

const ROUTES = ["/seatSelectionScreen", "/grababiteScreen"];

let backend: TestBackend;
let channel: Server;
let connections: ServerSocket[] = [];

beforeAll(async () => {
  backend = await TestBackend.start();
  // Attached to the backend's own HTTP server, so requests and the seat channel share one port.
  // Only websocket is allowed, so no long polling comes first.
  channel = new Server(backend.server, { transports: ["websocket"] });
  channel.on("connection", (connection) => connections.push(connection));
  // Loading once here puts the slow first import under this hook's one-minute limit rather than a
  // test's own.
  await loadApp(backend, ROUTES);
  vi.restoreAllMocks();
}, 60_000);
afterAll(async () => {
  // The channel is closed first because it runs on the backend's server.
  await channel.close();
  await backend.close();
});
afterEach(() => {
  backend.reset();
  // The connection handler reads this variable on each call, so it fills the new array from here
  // on.
  connections = [];
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Passing undefined for the layout keeps the good default, which lets a test change only the
 * terms.
 */
async function openSeats(layout: unknown = ok(layoutJson()), terms: unknown = ok(TERMS)) {
  backend.answer("getSeatsDetailByShowtime", layout);
  backend.answer("getTermsPolicy", terms);
  const app = await loadApp(backend, ROUTES);
  const [{ SeatSelectionController }, { MovieBookingController }, { MovieModel }, { Showtime }] =
    await Promise.all([
      import("./seat_selection_controller.ts"),
      import("./movie_booking_controller.ts"),
      import("../../models/movie_model.ts"),
      import("../../models/theater_model.ts"),
    ]);
  const booking = app.registry.put(MovieBookingController, new MovieBookingController(), { permanent: true });
  // Movie and show must be set before the screen is pushed, since the layout request carries the
  // show's id, "sh1".
  booking.selectedMovie = MovieModel.fromJson(movieJson("m1", "Monsoon Ledger"));
  booking.selectedShowtime = new Showtime({ showTime: "10:00 AM", showId: "sh1" });
  void app.navigator.push("/seatSelectionScreen");
  const seats = app.registry.find(SeatSelectionController);
  // Waits for loading to end, not for seats to appear, so a refused layout gets through here too.
  await vi.waitFor(() => expect(seats.isLoading).toBe(false));
  // A layout emitted by a test can only arrive once the client is connected.
  await vi.waitFor(() => expect(seats.socketService.socket?.connected).toBe(true));
  // The newest connection is the one this screen opened.
  const connection = connections.at(-1);
  if (connection === undefined) throw new Error("no seat channel connection");
  const toasts = () => app.messageCenter.shown.map((message) => [message.text, message.color]);
  return { ...app, seats, booking, connection, toasts };
}

type Seats = Awaited<ReturnType<typeof openSeats>>["seats"];
/**
 * Reduces the cells to plain state names, so a whole grid can be compared at once.
 */
const states = (seats: Seats) => seats.seatStates.map((row) => row.map((cell) => cell.state));
const chosen = (seats: Seats) => seats.selectedSeats.map((seat) => seat.seatNumber);

describe("SeatSelectionController: the layout", () => {
  it("asks for the show's layout and the movie terms, and draws gaps, sold and free seats", async () => {
    const { seats } = await openSeats();
    expect(backend.requestsTo("getSeatsDetailByShowtime").map((request) => request.body)).toEqual([
      { showId: "sh1" },
    ]);
    expect(seats.tc?.content).toBe(TERMS.content);
    // The gap takes up a column, so a column index is not a seat number: A3 sits at row 0, column
    // 3.
    expect(states(seats)).toEqual([
      ["unselected", "empty", "sold", "unselected"],
      ["unselected", "unselected", "unselected", "empty"],
    ]);
    expect(seats.seatRows.map((row) => row.row)).toEqual(["A", "B"]);
  });

  // One answer is a refusal, the other a success whose data cannot be read. Both must end the
  // loading, or openSeats itself would time out.
  it.each([
    ["a refusal", REFUSED],
    ["a layout that does not read", ok({ screen: hallJson() })],
  ])("after %s shows no seats and stops loading", async (_, answer) => {
    const { seats } = await openSeats(answer);
    expect([seats.seatRows.length, seats.seatStates.length, seats.isLoading]).toEqual([0, 0, false]);
  });

  it("remembers terms that did not load, and tries them again on Proceed", async () => {
    const { seats } = await openSeats(undefined, REFUSED);
    expect([seats.tc, seats.tcFailed]).toEqual([null, true]);
    // Proceed needs a ticked seat; with none it returns false.
    seats.onSeatSelect(0, 0, "selected");
    backend.answer("getTermsPolicy", ok(TERMS));
    // Proceed succeeds although the terms are not there yet; they arrive afterwards.
    expect(seats.onProceed()).toBe(true);
    await vi.waitFor(() => expect(seats.tc?.content).toBe(TERMS.content));
    expect(seats.tcFailed).toBe(false);
  });
});

describe("SeatSelectionController: ticking seats", () => {
  it("follows every tap with the seats and their total, which the screen reads from the session", async () => {
    const { seats, booking } = await openSeats();
    // Tick, untick and tick again must leave A1 in the list once, not twice.
    seats.onSeatSelect(0, 0, "selected");
    seats.onSeatSelect(0, 0, "unselected");
    seats.onSeatSelect(0, 0, "selected");
    seats.onSeatSelect(1, 0, "selected");
    seats.onSeatSelect(1, 2, "selected");
    // A1 at Gold's later price, B1 at Silver's, B3 of a type without a price at nothing.
    expect([chosen(seats), seats.calculateTotalAmount()]).toEqual([["A1", "B1", "B3"], 400]);
    expect([booking.chosenSeats.map((seat) => seat.id), booking.ticketAmount]).toEqual([
      ["A-A1", "B-B1", "B-B3"],
      400,
    ]);
    // toBe checks for the very same array: the controller must hand out the session's list, not a
    // copy that could fall behind.
    expect(seats.selectedSeats).toBe(booking.chosenSeats);
    expect(states(seats)[0]?.[0]).toBe("selected");
  });

  // The layout has two rows of four columns, so row 5 and column 9 lie outside it, while row 0 has
  // its gap at column 1 and a sold seat at column 2.
  it.each([
    ["a sold seat", 0, 2],
    ["a gap", 0, 1],
    ["a row past the end", 5, 0],
    ["a column past the end", 0, 9],
  ])("ignores a tap on %s", async (_, row, column) => {
    const { seats, booking } = await openSeats();
    seats.onSeatSelect(row, column, "selected");
    expect([chosen(seats), booking.ticketAmount]).toEqual([[], 0]);
  });

  it("without a ticked seat Proceed says so and opens nothing", async () => {
    const { seats, toasts, stack } = await openSeats();
    expect(seats.onProceed()).toBe(false);
    // The hint has no colour, unlike the red messages for lost seats and refusals.
    expect(toasts()).toEqual([["please select seats", undefined]]);
    expect(stack()).toEqual(["/seatSelectionScreen"]);
  });
});

describe("SeatSelectionController: live layouts", () => {
  // Wraps a layout the way the channel sends it. The default show id is that of the open show,
  // which a layout must match to be applied.
  const live = (screen: unknown, showId = "sh1") => ({ status: true, message: "", showId, data: screen });

  it("keeps ticks on seats still free, drops and tells about ticks on seats just taken, and recomputes", async () => {
    const { seats, booking, connection, toasts } = await openSeats();
    seats.onSeatSelect(0, 0, "selected");
    seats.onSeatSelect(0, 3, "selected");
    seats.onSeatSelect(1, 0, "selected");
    // Books only A1. Of the three ticks A3 and B1 remain, and the total is worked out again for
    // those two.
    connection.emit(SOCKET_EVENTS_RECEIVED.movieSeatLayout, live(hallJson({ A: ["booked"] })));
    await vi.waitFor(() => expect(chosen(seats)).toEqual(["A3", "B1"]));
    expect(states(seats)[0]).toEqual(["sold", "empty", "sold", "selected"]);
    expect([booking.chosenSeats.map((seat) => seat.seatNumber), booking.ticketAmount]).toEqual([
      ["A3", "B1"],
      400,
    ]);
    expect(toasts()).toEqual([["Some of your seats were just booked", "#FF0000"]]);
  });

  // Each message would turn A1 sold if it were applied. They fail on a different point each: the
  // wrong show id, no show id, and a false status.
  it.each([
    ["another show's layout", live(hallJson({ A: ["booked", "", "booked", "booked"] }), "sh2")],
    ["a layout without a show", { status: true, data: hallJson({ A: ["booked"] }) }],
    ["a layout whose status is false", { ...live(hallJson({ A: ["booked"] })), status: false }],
  ])("ignores %s", async (_, message) => {
    const { seats, connection } = await openSeats();
    seats.onSeatSelect(0, 0, "selected");
    connection.emit(SOCKET_EVENTS_RECEIVED.movieSeatLayout, message);
    // A layout of this show sent afterwards arrives afterwards, so the first one has been dealt with.
    connection.emit(SOCKET_EVENTS_RECEIVED.movieSeatLayout, live(hallJson({ B: ["booked"] })));
    await vi.waitFor(() => expect(states(seats)[1]?.[0]).toBe("sold"));
    // A1 still ticked shows the message was dropped. Column 3 is checked as well because the first
    // case also books A3.
    expect([chosen(seats), states(seats)[0]?.[3]]).toEqual([["A1"], "unselected"]);
  });

  it("takes a layout whose data is no list as no seats at all", async () => {
    const { seats, connection, booking } = await openSeats();
    seats.onSeatSelect(0, 0, "selected");
    // The data is an object where a list of rows belongs. The ticks go with the seats, so nothing
    // stays chosen or charged.
    connection.emit(SOCKET_EVENTS_RECEIVED.movieSeatLayout, live({ rows: [] }));
    await vi.waitFor(() => expect(seats.seatRows).toEqual([]));
    expect([chosen(seats), booking.chosenSeats, booking.ticketAmount]).toEqual([[], [], 0]);
  });

  it("closes its connection when the screen is closed", async () => {
    const { navigator, connection, registry } = await openSeats();
    const { SeatSelectionController } = await import("./seat_selection_controller.ts");
    // Listening starts before the screen closes, so the disconnect cannot be missed. If it never
    // comes, the test times out.
    const gone = new Promise((resolve) => connection.once("disconnect", resolve));
    void navigator.offAll("/grababiteScreen");
    expect(registry.isRegistered(SeatSelectionController)).toBe(false);
    await gone;
  });
});

describe("SeatSelectionController: holding the seats", () => {
  // Starts from A1 and B1 ticked, 400 in total, with the terms open. The overlay has no content,
  // as these tests call onTcAccept directly and only need its route on the stack.
  async function withTermsOpen() {
    const app = await openSeats();
    app.seats.onSeatSelect(0, 0, "selected");
    app.seats.onSeatSelect(1, 0, "selected");
    const { TERMS_SHEET } = await import("../booking_flow/parts/terms_sheet.tsx");
    void app.navigator.showOverlay(TERMS_SHEET, () => null);
    return app;
  }

  it("holds the ticked seats once, however often OK is tapped, takes the backend's price, tells the channel and opens the food", async () => {
    const { seats, booking, connection, stack } = await withTermsOpen();
    // Registered before the hold, because the message may reach the server before onTcAccept has
    // finished.
    const told = new Promise((resolve) =>
      connection.once(SOCKET_EVENTS_SENT.movieBookingSeatLayout, resolve),
    );
    backend.answer("bookMovieTicket", ok({ _id: "b1", movieTicketPrice: 420 }));
    const { GrabABiteModel } = await import("../../models/grab_a_bite_model.ts");
    // Food is put in the session first, so that the empty list checked below proves the hold
    // clears it.
    booking.grabABiteList = [GrabABiteModel.fromJson(FOOD)];
    // The second call starts while the first is still waiting for its answer, as with a double
    // tap; only one request may go out.
    await Promise.all([seats.onTcAccept(), seats.onTcAccept()]);
    const requests = backend.requestsTo("bookMovieTicket");
    expect(requests.map((request) => request.body)).toEqual([
      { showtime: "sh1", seats: ["A-A1", "B-B1"], movieTicketPrice: 400, totalPrice: 400 },
    ]);
    // toEqual ignores the order of keys, so the order in the sent body is checked separately.
    expect(Object.keys(requests[0]?.body as object)).toEqual([
      "showtime",
      "seats",
      "movieTicketPrice",
      "totalPrice",
    ]);
    expect([booking.bookingId, booking.grabABiteList]).toEqual(["b1", []]);
    // The two amounts stay apart: 400 is the sum of the ticked seats, 420 is the price the backend
    // answered with.
    expect([booking.ticketAmount, booking.heldTicketAmount]).toEqual([400, 420]);
    // The terms sheet has left the stack, so going back from the food leads to the seats.
    expect(stack()).toEqual(["/seatSelectionScreen", "/grababiteScreen"]);
    expect(await told).toEqual({ showId: "sh1" });
  });

  it("asks for the theatre's whole menu on Proceed, and the food screen shows that answer without asking again", async () => {
    const { seats, booking, navigator, registry } = await openSeats();
    const [{ TheaterModel }, { FoodController }] = await Promise.all([
      import("../../models/theater_model.ts"),
      import("../booking_flow/food_controller.ts"),
    ]);
    booking.selectedTheater = TheaterModel.fromJson(theatreJson("t1", "Lantern Talkies", ["sh1"]));
    backend.answer("getGrabABiteList", ok([FOOD]));
    seats.onSeatSelect(0, 0, "selected");
    expect(seats.onProceed()).toBe(true);
    // The request must have been made before the food screen opens. The same single request at the
    // end then shows that the screen asked for nothing more.
    await vi.waitFor(() => expect(backend.requestsTo("getGrabABiteList")).toHaveLength(1));
    void navigator.push("/grababiteScreen");
    const food = registry.find(FoodController, "movie");
    await vi.waitFor(() => expect(food.foodList.map((item) => item.name)).toEqual(["Salted Popcorn"]));
    expect(backend.requestsTo("getGrabABiteList").map((request) => request.body)).toEqual([
      { foodType: "", theatre: "t1" },
    ]);
  });

  it("keeps the customer's own held seats ticked when the channel shows them booked to everyone", async () => {
    const { seats, booking, connection, toasts } = await withTermsOpen();
    backend.answer("bookMovieTicket", ok({ _id: "b1" }));
    await seats.onTcAccept();
    // The layout also books B3, which this customer did not tick. Its change to sold is the sign
    // that the message has been applied.
    const held = {
      status: true,
      showId: "sh1",
      data: hallJson({ A: ["booked"], B: ["booked", "", "booked"] }),
    };
    connection.emit(SOCKET_EVENTS_RECEIVED.movieSeatLayout, held);
    await vi.waitFor(() => expect(states(seats)[1]?.[2]).toBe("sold"));
    expect([chosen(seats), states(seats)[0]?.[0], states(seats)[1]?.[0]]).toEqual([
      ["A1", "B1"],
      "selected",
      "selected",
    ]);
    // No toast may appear, since none of the customer's own seats was lost.
    expect([booking.chosenSeats.length, booking.ticketAmount, toasts()]).toEqual([2, 400, []]);
  });

  it("keeps its ticks when the channel shows its own hold, as booked, before the hold's answer", async () => {
    const { seats, booking, toasts } = await withTermsOpen();
    backend.answer("bookMovieTicket", ok({ _id: "b1" }));
    // Not awaited yet, so the layout below arrives while the hold is still under way.
    const holding = seats.onTcAccept();
    // Handed to the controller directly, because over the socket its order against the hold's
    // answer would be left to chance.
    seats.onLiveLayout({ status: true, showId: "sh1", data: hallJson({ A: ["booked"], B: ["booked"] }) });
    await holding;
    expect([chosen(seats), booking.chosenSeats.length, booking.ticketAmount, toasts()]).toEqual([
      ["A1", "B1"],
      2,
      400,
      [],
    ]);
  });

  it("clears its ticks when the hold runs out, as the customer is told, and shows the released seats as everyone sees them", async () => {
    const { seats, booking, connection, toasts, stack } = await withTermsOpen();
    // An expiry far in the future keeps the hold from running out before the test ends it.
    backend.answer("bookMovieTicket", ok({ _id: "b1", expirationTime: "2099-01-01T00:00:00.000Z" }));
    await seats.onTcAccept();
    const [{ HoldCountdown, SEATS_RELEASED_MESSAGE }] = await Promise.all([
      import("../booking_flow/hold_countdown.ts"),
    ]);
    const countdown = new HoldCountdown(booking);
    // Moved one millisecond into the past, so start() finds the hold already over and the checks
    // below need no waiting.
    booking.holdExpiresAt = new Date(Date.now() - 1);
    countdown.start();
    // Both the food screen and the terms are gone, and the customer is back at the seats.
    expect(stack()).toEqual(["/seatSelectionScreen"]);
    expect(toasts()).toEqual([[SEATS_RELEASED_MESSAGE, "#FF0000"]]);
    expect([chosen(seats), states(seats)[0]?.[0], states(seats)[1]?.[0]]).toEqual([
      [],
      "unselected",
      "unselected",
    ]);
    expect([booking.chosenSeats, booking.ticketAmount]).toEqual([[], 0]);
    // Someone else has taken one of them since: it is theirs, not this customer's, and nothing ticked is lost.
    connection.emit(SOCKET_EVENTS_RECEIVED.movieSeatLayout, {
      status: true,
      showId: "sh1",
      data: hallJson({ A: ["booked"] }),
    });
    await vi.waitFor(() => expect(states(seats)[0]?.[0]).toBe("sold"));
    // Still only the message about the released seats: A1 was no longer ticked, so its booking by
    // someone else is no loss to report.
    expect(toasts()).toHaveLength(1);
  });

  it("shows the backend's reason in red when the booking is refused, and keeps the terms open", async () => {
    const { seats, booking, toasts, stack } = await withTermsOpen();
    // An id from before the attempt, to show that a refusal does not overwrite it.
    booking.bookingId = "earlier";
    backend.answer("bookMovieTicket", { status: false, message: "Seat A1 is no longer free" });
    await seats.onTcAccept();
    expect(toasts()).toEqual([["Seat A1 is no longer free", "#FF0000"]]);
    // isBooking must fall back to false after a refusal too, as the open sheet takes it as its
    // accepting state.
    expect([booking.bookingId, seats.isBooking]).toEqual(["earlier", false]);
    expect(stack()).toEqual(["/seatSelectionScreen", "termsSheet"]);
  });
});
