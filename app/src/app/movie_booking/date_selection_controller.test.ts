/*
 * Tests the showtime list against a test backend: which requests it sends, what each kind of
 * answer does to the theatres and the day strip, and what a tapped showtime leaves in the booking
 * session. Tests set the backend's answers first, then open the screen through one helper and
 * drive its controller directly. The backend is shared by all tests and reset after each, while
 * the app is loaded anew on every opening.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { formatDatePattern } from "../../utils/date_pattern.ts";
import { ok, REFUSED } from "../booking_flow/booking_flow_fixtures.ts";
import { movieJson } from "../movies/movie_fixtures.ts";
import { chooseSeatWorth, layoutJson, TERMS, theatreJson } from "./booking_fixtures.ts";

const ROUTES = ["/dateTheaterSelectionScreen", "/seatSelectionScreen"];
/**
 * The fixture numbers the shows from ten o'clock: "s1" is at 10:00 AM and "s2" at 11:00 AM.
 */
const LANTERN = theatreJson("t1", "Lantern Talkies", ["s1", "s2"]);
const HARBOUR = theatreJson("t2", "Harbour Screens", ["s3"]);

let backend: TestBackend;

// Loads the app once ahead of the tests, with up to 60 seconds for it, then restores the mocks so
// that the first test starts without any left from this load.
beforeAll(async () => {
  backend = await TestBackend.start();
  await loadApp(backend, ROUTES);
  vi.restoreAllMocks();
}, 60_000);
afterAll(() => backend.close());
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Opens the showtime screen for movie "m1" and returns once its first answer has been dealt with.
 * The answer is registered before anything is opened, because opening the screen already sends the
 * request.
 */
async function openShowtimes(answer: unknown = ok([LANTERN, HARBOUR])) {
  backend.answer("getAllMovieShowbyMovieID", answer);
  const app = await loadApp(backend, ROUTES);
  const [{ DateSelectionController }, { MovieBookingController }, { MovieModel }] = await Promise.all([
    import("./date_selection_controller.ts"),
    import("./movie_booking_controller.ts"),
    import("../../models/movie_model.ts"),
  ]);
  // The session and its movie must be in place before the push: the first request takes its movie
  // id from there.
  const booking = app.registry.put(MovieBookingController, new MovieBookingController(), { permanent: true });
  booking.selectedMovie = MovieModel.fromJson(movieJson("m1", "Monsoon Ledger"));
  void app.navigator.push("/dateTheaterSelectionScreen");
  const controller = app.registry.find(DateSelectionController);
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return { ...app, controller, booking };
}

/**
 * Bodies of the show requests in the order received; index 0 is the one sent on opening.
 */
const asked = () => backend.requestsTo("getAllMovieShowbyMovieID").map((request) => request.body);
const names = (theatres: readonly { theaterName: string }[]) =>
  theatres.map((theatre) => theatre.theaterName);
const day = (date: Date) => formatDatePattern(date, "yyyy-MM-dd");

/**
 * Fails with the index when an item is missing, and spares the callers a check for undefined.
 */
function at<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`nothing at ${index}`);
  return item;
}

describe("DateSelectionController", () => {
  it("first asks for today's shows of the movie without a search, and lists the theatres in order", async () => {
    const { controller } = await openShowtimes();
    expect(asked()).toEqual([{ movie: "m1", showDate: day(new Date()), theatre: "" }]);
    // toEqual ignores the order of an object's keys, so the order on the wire is compared
    // separately as a list.
    expect(Object.keys(asked()[0] as object)).toEqual(["movie", "showDate", "theatre"]);
    expect(names(controller.theaters)).toEqual(["Lantern Talkies", "Harbour Screens"]);
  });

  it("searches by part of a name, keeps the search when the day changes, and clears it for the chosen day", async () => {
    const { controller } = await openShowtimes();
    backend.answer("getAllMovieShowbyMovieID", ok([]));
    await controller.onSearch("zzz");
    expect(controller.theaters).toEqual([]);
    // 86,400,000 milliseconds are 24 hours.
    const tomorrow = new Date(Date.now() + 86_400_000);
    backend.answer("getAllMovieShowbyMovieID", ok([HARBOUR]));
    await controller.onSearch("harb");
    await controller.updateSelectedDate(tomorrow);
    expect(names(controller.theaters)).toEqual(["Harbour Screens"]);
    backend.answer("getAllMovieShowbyMovieID", ok([LANTERN, HARBOUR]));
    await controller.onSearch("");
    // The opening request is cut off. The third body shows the new day still carrying "harb"; the
    // fourth shows the emptied search keeping that day.
    expect(asked().slice(1)).toEqual([
      { movie: "m1", showDate: day(new Date()), theatre: "zzz" },
      { movie: "m1", showDate: day(new Date()), theatre: "harb" },
      { movie: "m1", showDate: day(tomorrow), theatre: "harb" },
      { movie: "m1", showDate: day(tomorrow), theatre: "" },
    ]);
    expect([controller.searchQuery, controller.theaters.length]).toEqual(["", 2]);
  });

  it.each([
    ["a refusal empties the list", REFUSED, [], undefined],
    ["an answer without data empties the list", { status: true }, [], undefined],
    [
      "a theatre that does not read keeps the previous list",
      ok([LANTERN, { ...HARBOUR, showtimes: null }]),
      ["Lantern Talkies", "Harbour Screens"],
      "Error ===> ",
    ],
  ])("on another day %s", async (_, answer, expected, logged) => {
    // Opens with the two default theatres, so an empty list afterwards proves clearing and two
    // names prove that the old list was kept.
    const { controller, log } = await openShowtimes();
    backend.answer("getAllMovieShowbyMovieID", answer);
    await controller.updateSelectedDate(new Date(Date.now() + 2 * 86_400_000));
    expect([names(controller.theaters), controller.isLoading]).toEqual([expected, false]);
    const lines = log.mock.calls.map(([line]) => String(line));
    // Only the unreadable theatre expects a log line; the other cases leave the log unchecked.
    if (logged !== undefined) expect(lines.some((line) => line.startsWith(logged))).toBe(true);
  });

  it.each([
    [
      "opens only the days the backend names",
      ok([day(new Date(Date.now() + 86_400_000))]),
      [false, true, false],
    ],
    ["keeps every day open without an answer", REFUSED, [true, true, true]],
    ["keeps every day open for an answer that is no list", ok({ days: [] }), [true, true, true]],
  ])("the strip %s", async (_, answer, open) => {
    // Set before opening, since the strip's days are asked for without any further action by the
    // test.
    backend.answer("getMovieShowDays", answer);
    const { controller } = await openShowtimes();
    await vi.waitFor(() => expect(backend.requestsTo("getMovieShowDays")).toHaveLength(1));
    expect(backend.requestsTo("getMovieShowDays")[0]?.body).toEqual({ movie: "m1" });
    const days = [0, 1, 2].map((ahead) => new Date(Date.now() + ahead * 86_400_000));
    // Polled because this answer may arrive after the theatres. With only tomorrow named, today,
    // tomorrow and the day after give false, true, false.
    await vi.waitFor(() => expect(days.map((d) => controller.hasShowsOn(d))).toEqual(open));
  });

  it("a showtime stores theatre, show and day in the session, clears the seats and their amount and opens the seats; again for another", async () => {
    const { controller, booking, stack, navigator } = await openShowtimes();
    const [first, second] = [at(controller.theaters, 0), at(controller.theaters, 1)];
    // Seats worth 400 are chosen first, so the empty list and the amount of 0 below can only come
    // from the tap.
    chooseSeatWorth(booking, 400);
    // Not awaited: the expectations that follow require the session and the stack to be updated
    // before the call first yields.
    void controller.onShowTimeSelect(at(first.showtimes, 1), first);
    expect([
      booking.chosenSeats,
      booking.ticketAmount,
      booking.selectedShowtime?.showId,
      booking.selectedTheater,
    ]).toEqual([[], 0, "s2", first]);
    expect(booking.showDate).toBe(day(new Date()));
    expect(stack()).toEqual(["/dateTheaterSelectionScreen", "/seatSelectionScreen"]);
    navigator.back();
    // Seats are chosen again after going back, to show that a second tap clears them too and
    // replaces the show and theatre.
    chooseSeatWorth(booking, 250);
    void controller.onShowTimeSelect(at(second.showtimes, 0), second);
    expect([
      booking.chosenSeats,
      booking.ticketAmount,
      booking.selectedShowtime?.showId,
      booking.selectedTheater,
    ]).toEqual([[], 0, "s3", second]);
  });

  it("asks for the tapped show's layout before the seat map opens, and the seat map draws that answer without asking again", async () => {
    const { controller, registry } = await openShowtimes();
    backend.answer("getSeatsDetailByShowtime", ok(layoutJson()));
    backend.answer("getTermsPolicy", ok(TERMS));
    const [{ ApiServices }, { SeatSelectionController }] = await Promise.all([
      import("../../networking/services.ts"),
      import("./seat_selection_controller.ts"),
    ]);
    // The spy still lets the real call through; it records the request at once, before the backend
    // has received it.
    const layout = vi.spyOn(ApiServices, "getSeatsDetailByShowtime");
    const first = at(controller.theaters, 0);
    void controller.onShowTimeSelect(at(first.showtimes, 0), first);
    // Checked right after the tap with no waiting, which proves that the request does not depend
    // on the seat map's controller.
    expect(layout.mock.calls).toEqual([[{ showId: "s1" }]]);
    // The seat map's controller is made only now, as its screen would make it when drawn.
    const seats = registry.find(SeatSelectionController);
    await vi.waitFor(() => expect(seats.isLoading).toBe(false));
    // Rows "A" and "B" are those of the fixture's hall, so the seat map did read the answer to the
    // early request.
    expect(seats.seatRows.map((row) => row.row)).toEqual(["A", "B"]);
    // The earlier test's taps may still be heard here: only this show's requests count.
    const thisShow = backend
      .requestsTo("getSeatsDetailByShowtime")
      .filter((request) => JSON.stringify(request.body) === JSON.stringify({ showId: "s1" }));
    // A second request for "s1" would mean that the seat map had asked again instead of using the
    // first answer.
    expect(thisShow).toHaveLength(1);
  });
});
