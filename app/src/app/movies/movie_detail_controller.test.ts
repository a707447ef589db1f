/*
 * Tests the movie details controller inside the loaded app, with a test backend answering its
 * requests. openDetails prepares the answers, loads the app, registers a booking session and
 * pushes the details route, then hands back the live controller. The cases follow the movie and
 * its similar list from load, through failures, to taps on the page and the start of a booking.
 * One backend serves the whole run and is reset after each test, so recorded requests and prepared
 * answers belong to a single case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Seat } from "../../models/seats_model.ts";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { formatDatePattern } from "../../utils/date_pattern.ts";
import { theatreJson } from "../movie_booking/booking_fixtures.ts";
import { movieJson, ok, REFUSED } from "./movie_fixtures.ts";

const TARANG = movieJson("m1", "Tarang", { genre: ["Action", "Sci-Fi"] });
/**
 * Has a description and a cast so that the in-place swap test can check more than the name.
 */
const DHOOPKAAL = movieJson("m2", "Dhoopkaal", {
  description: "A ferryman's tale",
  cast: [{ name: "Tejas Varkey", role: "Hero", castImage: "tejas.png", _id: "m2-c1" }],
});
const KESARWADI = movieJson("m3", "Kesarwadi");
const ROUTES = ["/dashboardScreen", "/movieDetailsScreen", "/dateTheaterSelectionScreen"];
/**
 * The mobile number and email come back as the booking's contact details in the Book Tickets test.
 */
const USER = { _id: "u1", name: "Asha", token: "t1", mobileNumber: "9876543210", email: "asha@gmail.com" };

let backend: TestBackend;

// The first load of the app's modules is slow when every test file starts at once; it is paid here.
beforeAll(async () => {
  backend = await TestBackend.start();
  await loadApp(backend, ROUTES);
  // Undoes the mocks left by this warm-up load, so the first test starts as the later ones do
  // after afterEach.
  vi.restoreAllMocks();
}, 60_000);
afterAll(() => backend.close());
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

interface Answers {
  similar?: unknown;
  details?: { body: unknown; status?: number };
  /** The backend the app talks to. */
  server?: TestBackend;
}

/** Opens the movie details over the dashboard, with `movie` (a wire record) as the argument, or none. */
async function openDetails(movie: Record<string, unknown> | null, answers: Answers = {}) {
  // Both answers are set before the route is pushed, because the controller sends its requests as
  // soon as it is initialised.
  backend.answer("getAllMovieLikeIt", answers.similar ?? ok([DHOOPKAAL, KESARWADI]));
  const fetched = answers.details ?? { body: ok(TARANG) };
  backend.answer("getMovieDetails", fetched.body, fetched.status);
  const app = await loadApp(answers.server ?? backend, ROUTES, USER);
  const [{ MovieDetailController }, { MovieBookingController }, { MovieModel }] = await Promise.all([
    import("./movie_detail_controller.ts"),
    import("../movie_booking/movie_booking_controller.ts"),
    import("../../models/movie_model.ts"),
  ]);
  // MovieDetailController looks the booking session up in the registry while it is being
  // constructed, so the session has to be registered before the details route is pushed.
  const booking = app.registry.put(MovieBookingController, new MovieBookingController(), { permanent: true });
  void app.navigator.push("/dashboardScreen", { index: null });
  // load() accepts the argument by an instanceof check. The model class therefore comes from the
  // import made after loadApp, alongside the controller's, or the movie could be taken for a
  // missing one.
  const argument = movie === null ? null : MovieModel.fromJson(movie);
  void app.navigator.push("/movieDetailsScreen", argument);
  const details = app.registry.find(MovieDetailController);
  // With a movie passed in, loading ends after the similar list has settled. Without one, load()
  // does not wait for the movie request, so tests of the fetched movie need a wait of their own.
  await vi.waitFor(() => expect(details.isLoading).toBe(false));
  return { ...app, details, booking, argument };
}

const names = (movies: readonly { name: string }[]) => movies.map((movie) => movie.name);

describe("MovieDetailController.load", () => {
  it("shows the movie it was given without fetching it, and asks for its genres naming itself to be left out", async () => {
    const { details, argument } = await openDetails(TARANG);
    // Compared by identity: the very object passed to the route is shown, not a copy or a
    // refetched record.
    expect(details.movieDetails).toBe(argument);
    expect(backend.requestsTo("getMovieDetails")).toEqual([]);
    expect(backend.requestsTo("getAllMovieLikeIt")).toEqual([
      {
        method: "POST",
        operation: "getAllMovieLikeIt",
        body: { genre: ["Action", "Sci-Fi"], movieId: "m1" },
      },
    ]);
    expect(names(details.similarMovies)).toEqual(["Dhoopkaal", "Kesarwadi"]);
  });

  it("without a movie fetches the fixed one and asks for no similar movies", async () => {
    const { details } = await openDetails(null);
    await vi.waitFor(() => expect(details.movieDetails?.name).toBe("Tarang"));
    expect(backend.requestsTo("getMovieDetails").map((request) => request.body)).toEqual([
      { id: "672da3b27a37f8e21e950e11" },
    ]);
    // Tarang has genres, yet load() tests for a movie before the fetch has answered, so its
    // arrival starts no similar-movies request.
    expect(backend.requestsTo("getAllMovieLikeIt")).toEqual([]);
  });

  it("sends no similar-movies request for a movie without genres", async () => {
    const { details } = await openDetails({ ...TARANG, genre: [] });
    expect(backend.requestsTo("getAllMovieLikeIt")).toEqual([]);
    expect(details.similarMovies).toEqual([]);
  });

  // In the first row 7, null and the list are dropped silently, while the record whose name is 3
  // fails to parse and is logged, which leaves two of six. In the last row the object in place of
  // a list throws, and the controller's catch logs it and empties the list.
  it.each([
    [
      "skips non-objects and unreadable movies",
      ok([7, DHOOPKAAL, null, { ...KESARWADI, name: 3 }, ["x"], KESARWADI]),
      ["Dhoopkaal", "Kesarwadi"],
      "Error parsing movie: ",
    ],
    ["is empty when refused", REFUSED, [], undefined],
    ["is empty when the data is no list", ok({ movies: [DHOOPKAAL] }), [], "Error fetching similar movies: "],
  ])("the similar list %s", async (_case, answer, expected, logged) => {
    const { details, log } = await openDetails(TARANG, { similar: answer });
    expect(names(details.similarMovies)).toEqual(expected);
    const lines = log.mock.calls.map(([line]) => String(line));
    if (logged !== undefined) expect(lines.filter((line) => line.startsWith(logged))).toHaveLength(1);
  });
});

describe("MovieDetailController when the movie cannot be had", () => {
  // The first and third rows take their reason from the refused envelope. In the second, null data
  // is read as an empty object that the movie model cannot parse, so the controller's catch
  // supplies the general message.
  it.each([
    [
      "a removed movie",
      { body: { status: false, message: "This movie does not exist" }, status: 404 },
      "This movie does not exist",
    ],
    ["an unreadable answer", { body: ok(null) }, "Something went wrong, please try again later"],
    [
      "a refusal without a message",
      { body: { status: false } },
      "Something went wrong, please try again later",
    ],
  ])("says why for %s, instead of waiting for ever", async (_case, answer, reason) => {
    const { details } = await openDetails(null, { details: answer });
    await vi.waitFor(() => expect(details.loadFailure).toBe(reason));
    expect(details.movieDetails).toBeNull();
  });

  it("says why when the backend cannot be reached", async () => {
    // A backend started and closed at once gives an address where nothing listens. The shared
    // backend stays up for the other tests.
    const gone = await TestBackend.start();
    await gone.close();
    const { details } = await openDetails(null, { server: gone });
    await vi.waitFor(() => expect(details.loadFailure).toBe("No Internet Connection"));
  });

  it("has no failure to tell while the movie loads or once it is shown", async () => {
    const { details } = await openDetails(null);
    // Checked while the movie request may still be unanswered: null has to mean that nothing has
    // failed so far, not that loading succeeded.
    expect(details.loadFailure).toBeNull();
    await vi.waitFor(() => expect(details.movieDetails?.name).toBe("Tarang"));
    expect(details.loadFailure).toBeNull();
  });
});

describe("MovieDetailController on the page", () => {
  it("a tap on a similar movie changes the page in place, without loading the list again", async () => {
    const { details, stack } = await openDetails(TARANG);
    const dhoopkaal = details.similarMovies[0];
    if (dhoopkaal === undefined) throw new Error("no similar movie");
    details.onSimilarMovie(dhoopkaal);
    expect(details.movieDetails).toBe(dhoopkaal);
    expect([details.movieDetails?.description, details.movieDetails?.cast[0]?.name]).toEqual([
      "A ferryman's tale",
      "Tejas Varkey",
    ]);
    expect(stack()).toEqual(["/dashboardScreen", "/movieDetailsScreen"]);
    // The one request is from the opening. The tap only replaces movieDetails, so the list stays
    // as loaded and still holds Dhoopkaal, the movie now on screen.
    expect(backend.requestsTo("getAllMovieLikeIt")).toHaveLength(1);
    expect(names(details.similarMovies)).toEqual(["Dhoopkaal", "Kesarwadi"]);
  });

  it("Book Tickets resets the booking session for the movie on screen and opens the showtimes", async () => {
    const { details, booking, stack } = await openDetails(TARANG);
    // Leaves traces of an earlier booking: a Gold seat at 450, a date and a booking id. Without
    // them the zero amount and empty values expected below would prove nothing about the reset.
    booking.priceSeats(new Map([["Gold", 450]]));
    booking.chooseSeats([
      new Seat({ id: "s1", sNo: 1, seatNumber: "A1", type: "Gold", row: "A", status: "available" }),
    ]);
    booking.showDate = "2026-01-10";
    booking.bookingId = "b-earlier";
    const dhoopkaal = details.similarMovies[0];
    if (dhoopkaal === undefined) throw new Error("no similar movie");
    details.onSimilarMovie(dhoopkaal);
    // Not awaited: the reset and the push happen before the method first waits, so the
    // expectations can follow directly.
    void details.onBookMovie();
    expect(booking.selectedMovie).toBe(dhoopkaal);
    expect([booking.chosenSeats, booking.ticketAmount, booking.showDate]).toEqual([[], 0, null]);
    // The booking id is expected to survive the reset, unlike the seats, amount and date.
    expect([booking.contactEmail, booking.contactMobile, booking.bookingId]).toEqual([
      "asha@gmail.com",
      "9876543210",
      "b-earlier",
    ]);
    expect(stack()).toEqual(["/dashboardScreen", "/movieDetailsScreen", "/dateTheaterSelectionScreen"]);
  });

  it("asks for today's theatres of the movie at the tap on Book Tickets, and the showtimes screen lists that answer", async () => {
    const { registry, details } = await openDetails(TARANG);
    // Prepared before the tap, since the tap itself sends the request.
    backend.answer("getAllMovieShowbyMovieID", ok([theatreJson("t1", "Lantern Talkies", ["s1"])]));
    const [{ ApiServices }, { DateSelectionController }] = await Promise.all([
      import("../../networking/services.ts"),
      import("../movie_booking/date_selection_controller.ts"),
    ]);
    // The spy still calls through, so the request reaches the backend and can be counted there as
    // well. ApiServices is imported after the app is loaded so that the spied object is the one
    // the controller calls.
    const theatres = vi.spyOn(ApiServices, "getAllMovieShowbyMovieID");
    void details.onBookMovie();
    const today = formatDatePattern(new Date(), "yyyy-MM-dd");
    const asked = { movie: details.movieDetails?.id, showDate: today, theatre: "" };
    expect(theatres.mock.calls).toEqual([[asked]]);
    const showtimes = registry.find(DateSelectionController);
    await vi.waitFor(() =>
      expect(showtimes.theaters.map((theatre) => theatre.theaterName)).toEqual(["Lantern Talkies"]),
    );
    // The earlier test's tap may still be heard here: only this movie's requests count.
    const forThisMovie = backend
      .requestsTo("getAllMovieShowbyMovieID")
      .filter((request) => JSON.stringify(request.body) === JSON.stringify(asked));
    // By now the showtimes list is filled, so a single request means the screen used the answer
    // asked for at the tap instead of asking again.
    expect(forThisMovie).toHaveLength(1);
  });

  it("leaves with its route, and a new opening loads afresh", async () => {
    const { navigator, registry, details } = await openDetails(TARANG);
    const { MovieDetailController } = await import("./movie_detail_controller.ts");
    // Going back removes the controller from the registry. The old object is still held here,
    // which lets its movie be passed on and its identity be compared with the new controller's.
    navigator.back();
    expect(registry.isRegistered(MovieDetailController)).toBe(false);
    void navigator.push("/movieDetailsScreen", details.movieDetails);
    const again = registry.find(MovieDetailController);
    expect(again).not.toBe(details);
    // A new controller starts with an empty list, so two movies here can only come from a second
    // load.
    await vi.waitFor(() => expect(again.similarMovies).toHaveLength(2));
  });
});
