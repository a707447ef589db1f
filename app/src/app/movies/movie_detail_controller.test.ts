import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Seat } from "../../models/seats_model.ts";
import { loadApp, TestBackend } from "../../networking/test_backend.ts";
import { movieJson, ok, REFUSED } from "./movie_fixtures.ts";

const KALKI = movieJson("m1", "Kalki", { genre: ["Action", "Sci-Fi"] });
const JAWAN = movieJson("m2", "Jawan", {
  description: "A jailer's tale",
  cast: [{ name: "Vikram Sen", role: "Hero", castImage: "vikram.png", _id: "m2-c1" }],
});
const PATHAAN = movieJson("m3", "Pathaan");
const ROUTES = ["/dashboardScreen", "/movieDetailsScreen", "/dateTheaterSelectionScreen"];
const USER = { _id: "u1", name: "Asha", token: "t1", mobileNumber: "9876543210", email: "asha@gmail.com" };

let backend: TestBackend;

// The first load of the app's modules is slow when every test file starts at once; it is paid here.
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

/** Opens the movie details over the dashboard, with `movie` (a wire record) as the argument, or none. */
async function openDetails(movie: Record<string, unknown> | null, similar: unknown = ok([JAWAN, PATHAAN])) {
  backend.answer("getAllMovieLikeIt", similar);
  backend.answer("getMovieDetails", ok(KALKI));
  const app = await loadApp(backend, ROUTES, USER);
  const [{ MovieDetailController }, { MovieBookingController }, { MovieModel }] = await Promise.all([
    import("./movie_detail_controller.ts"),
    import("../movie_booking/movie_booking_controller.ts"),
    import("../../models/movie_model.ts"),
  ]);
  const booking = app.registry.put(MovieBookingController, new MovieBookingController(), { permanent: true });
  void app.navigator.push("/dashboardScreen", { index: null });
  const argument = movie === null ? null : MovieModel.fromJson(movie);
  void app.navigator.push("/movieDetailsScreen", argument);
  const details = app.registry.find(MovieDetailController);
  await vi.waitFor(() => expect(details.isLoading).toBe(false));
  return { ...app, details, booking, argument };
}

const names = (movies: readonly { name: string }[]) => movies.map((movie) => movie.name);

describe("MovieDetailController.load", () => {
  it("shows the movie it was given without fetching it, and asks for its genres naming itself to be left out", async () => {
    const { details, argument } = await openDetails(KALKI);
    expect(details.movieDetails).toBe(argument);
    expect(backend.requestsTo("getMovieDetails")).toEqual([]);
    expect(backend.requestsTo("getAllMovieLikeIt")).toEqual([
      {
        method: "POST",
        operation: "getAllMovieLikeIt",
        body: { genre: ["Action", "Sci-Fi"], movieId: "m1" },
      },
    ]);
    expect(names(details.similarMovies)).toEqual(["Jawan", "Pathaan"]);
  });

  it("without a movie fetches the fixed one and asks for no similar movies", async () => {
    const { details } = await openDetails(null);
    await vi.waitFor(() => expect(details.movieDetails?.name).toBe("Kalki"));
    expect(backend.requestsTo("getMovieDetails").map((request) => request.body)).toEqual([
      { id: "672da3b27a37f8e21e950e11" },
    ]);
    expect(backend.requestsTo("getAllMovieLikeIt")).toEqual([]);
  });

  it("sends no similar-movies request for a movie without genres", async () => {
    const { details } = await openDetails({ ...KALKI, genre: [] });
    expect(backend.requestsTo("getAllMovieLikeIt")).toEqual([]);
    expect(details.similarMovies).toEqual([]);
  });

  it.each([
    [
      "skips non-objects and unreadable movies",
      ok([7, JAWAN, null, { ...PATHAAN, name: 3 }, ["x"], PATHAAN]),
      ["Jawan", "Pathaan"],
      "Error parsing movie: ",
    ],
    ["is empty when refused", REFUSED, [], undefined],
    ["is empty when the data is no list", ok({ movies: [JAWAN] }), [], "Error fetching similar movies: "],
  ])("the similar list %s", async (_case, answer, expected, logged) => {
    const { details, log } = await openDetails(KALKI, answer);
    expect(names(details.similarMovies)).toEqual(expected);
    const lines = log.mock.calls.map(([line]) => String(line));
    if (logged !== undefined) expect(lines.filter((line) => line.startsWith(logged))).toHaveLength(1);
  });
});

describe("MovieDetailController on the page", () => {
  it("a tap on a similar movie changes the page in place, without loading the list again", async () => {
    const { details, stack } = await openDetails(KALKI);
    const jawan = details.similarMovies[0];
    if (jawan === undefined) throw new Error("no similar movie");
    details.onSimilarMovie(jawan);
    expect(details.movieDetails).toBe(jawan);
    expect([details.movieDetails?.description, details.movieDetails?.cast[0]?.name]).toEqual([
      "A jailer's tale",
      "Vikram Sen",
    ]);
    expect(stack()).toEqual(["/dashboardScreen", "/movieDetailsScreen"]);
    expect(backend.requestsTo("getAllMovieLikeIt")).toHaveLength(1);
    expect(names(details.similarMovies)).toEqual(["Jawan", "Pathaan"]);
  });

  it("Book Tickets resets the booking session for the movie on screen and opens the showtimes", async () => {
    const { details, booking, stack } = await openDetails(KALKI);
    booking.chosenSeats = [
      new Seat({ id: "s1", sNo: 1, seatNumber: "A1", type: "Gold", row: "A", status: "available" }),
    ];
    booking.ticketAmount = 450;
    booking.showDate = "2026-01-10";
    booking.bookingId = "b-earlier";
    const jawan = details.similarMovies[0];
    if (jawan === undefined) throw new Error("no similar movie");
    details.onSimilarMovie(jawan);
    void details.onBookMovie();
    expect(booking.selectedMovie).toBe(jawan);
    expect([booking.chosenSeats, booking.ticketAmount, booking.showDate]).toEqual([[], 0, null]);
    expect([booking.contactEmail, booking.contactMobile, booking.bookingId]).toEqual([
      "asha@gmail.com",
      "9876543210",
      "b-earlier",
    ]);
    expect(stack()).toEqual(["/dashboardScreen", "/movieDetailsScreen", "/dateTheaterSelectionScreen"]);
  });

  it("leaves with its route, and a new opening loads afresh", async () => {
    const { navigator, registry, details } = await openDetails(KALKI);
    const { MovieDetailController } = await import("./movie_detail_controller.ts");
    navigator.back();
    expect(registry.isRegistered(MovieDetailController)).toBe(false);
    void navigator.push("/movieDetailsScreen", details.movieDetails);
    const again = registry.find(MovieDetailController);
    expect(again).not.toBe(details);
    await vi.waitFor(() => expect(again.similarMovies).toHaveLength(2));
  });
});
