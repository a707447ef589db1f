/*
 * Checks the movie screens in a browser against what the backend itself answers. The first and
 * third tests sign a customer in, ask the API as that same customer, and use the answer as the
 * expected text and order on the page; the second measures only the details sheet. Locators are
 * looked up afresh at each use, so one locator serves before and after the sheet changes its
 * movie. Navigation is checked through the stack of routes, polled wherever a screen may still be
 * opening.
 */
import { stackOf } from "../support/app.ts";
import { askAs, openDashboard, openTab, type User, withCity } from "../support/catalogue_api.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { type APIRequestContext, expect, type Locator, type Page, test } from "../support/watched_test.ts";

/**
 * Holds the fields the tests compare with the page. Answers are cast to it without a runtime
 * check, so a renamed field shows up as a failed comparison, not as a type error.
 */
interface WireMovie {
  _id: string;
  name: string;
  description: string;
  runtime: string;
  genre: string[];
  cast: { name: string }[];
}

interface WireGroup {
  title: string;
  movies: WireMovie[];
}

/**
 * The city is assigned through the API before the page opens, so the dashboard starts with a
 * customer who already has one. The returned user is the one the page is signed in as; asking the
 * API with it keeps both sides comparable.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<User> {
  const user = await withCity(request, await signInByApi(request), "Karnataka", "Bengaluru");
  await openDashboard(page, () => openSignedIn(page, user));
  return user;
}

/**
 * Reads the labels in document order, so callers can compare order as well as content. A button
 * without a label yields "" and still takes its place in the list. The read does not wait for
 * anything, which is why callers poll it.
 */
function buttonNames(container: Locator): Promise<string[]> {
  return container
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label") ?? ""));
}

const details = (page: Page) => page.getByRole("region", { name: "Movie details" });

/** Everything the details sheet tells about a movie, as a customer reads it. */
async function expectDetailsOf(page: Page, movie: WireMovie): Promise<void> {
  const sheet = details(page);
  // Waits for the title first; after a switch of movie this holds the later checks back until the
  // new name is there.
  await expect(sheet.getByRole("heading", { level: 1 })).toHaveText(movie.name);
  // Genres such as ["Action", "Drama"] must appear as the one text "Action, Drama". The exact
  // match keeps a longer text that merely contains it from passing.
  await expect(sheet.getByText(movie.genre.join(", "), { exact: true })).toBeVisible();
  await expect(sheet.getByText(movie.runtime, { exact: true })).toBeVisible();
  await expect(sheet.getByRole("heading", { name: "Description" })).toBeVisible();
  await expect(sheet.getByText(movie.description, { exact: true })).toBeVisible();
  await expect(sheet.getByRole("heading", { name: "Cast" })).toBeVisible();
  // Given an array, toHaveText checks the number of items and their order too, so a missing or
  // extra cast member fails.
  await expect(sheet.getByRole("list", { name: "Cast" }).getByRole("listitem")).toHaveText(
    movie.cast.map((member) => member.name),
  );
}

test("movie details show the movie and movies like it; a similar poster changes the page, and Book Tickets books that movie", async ({
  page,
  request,
}) => {
  const user = await signedIn(page, request);
  const popular = await askAs(request, user, "getAllMovies", {
    language: "",
    genres: [],
    rating: 0,
    filterType: "popular",
  });
  const movie = popular.data[0] as WireMovie;
  const similar = (
    await askAs(request, user, "getAllMovieLikeIt", { genre: movie.genre, movieId: movie._id })
  ).data as WireMovie[];
  // Two are needed because the second similar movie is opened further down.
  expect(similar.length).toBeGreaterThanOrEqual(2);
  expect(similar.map((candidate) => candidate._id)).not.toContain(movie._id);

  await page
    .getByRole("list", { name: "Popular Movies posters" })
    .getByRole("button", { name: movie.name })
    .click();
  await expect.poll(() => stackOf(page)).toEqual(["/dashboardScreen", "/movieDetailsScreen"]);
  await expectDetailsOf(page, movie);
  const liked = details(page).getByRole("list", { name: "You might also like posters" });
  await liked.scrollIntoViewIfNeeded();
  await expect(details(page).getByRole("heading", { name: "You might also like" })).toBeVisible();
  // The posters must come in the order of the backend's answer, not merely be the same set.
  await expect.poll(() => buttonNames(liked)).toEqual(similar.map((candidate) => candidate.name));

  const other = similar[1] as WireMovie;
  await liked.getByRole("button", { name: other.name }).click();
  await expectDetailsOf(page, other);
  // Read once without polling, since the new movie's details are already on show. Still two
  // entries: tapping a similar poster swaps the movie in place and pushes no second details
  // screen.
  expect(await stackOf(page)).toEqual(["/dashboardScreen", "/movieDetailsScreen"]);
  // The row still lists what was similar to the first movie, so the movie now on show is itself
  // among the posters.
  await expect.poll(() => buttonNames(liked)).toEqual(similar.map((candidate) => candidate.name));

  await page.getByRole("button", { name: "Book Tickets" }).click();
  await expect
    .poll(() => stackOf(page))
    .toEqual(["/dashboardScreen", "/movieDetailsScreen", "/dateTheaterSelectionScreen"]);
  // Screens lower in the stack stay in the page, so Back is looked up inside the top screen's own
  // route element.
  await page
    .locator('[data-route="/dateTheaterSelectionScreen"]')
    .getByRole("button", { name: "Back", exact: true })
    .click();
  await expect.poll(() => stackOf(page)).toEqual(["/dashboardScreen", "/movieDetailsScreen"]);
  // Going back must find the second movie still on the sheet, not the one it was first opened
  // with.
  await expectDetailsOf(page, other);
});

test("the details sheet opens at 60 % of the screen and is dragged up to 80 % at most", async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await page.getByRole("list", { name: "Latest Movies posters" }).getByRole("button").first().click();
  const sheet = details(page);
  await expect(sheet).toBeVisible();
  // 844 × 0.6 is 506.4, and a precision of 0 accepts a height less than 0.5 away from it.
  expect((await sheet.boundingBox())?.height).toBeCloseTo(844 * 0.6, 0);
  const handle = await sheet.boundingBox();
  if (handle === null) throw new Error("the sheet has no box");
  await page.mouse.move(195, handle.y + 10);
  await page.mouse.down();
  // The pointer rises 410 px from where it took hold, while growing from 60 % to 80 % needs only
  // 168.8 px, so the drag runs well past the limit. The ten steps send moves in between instead of
  // one jump.
  await page.mouse.move(195, handle.y - 400, { steps: 10 });
  await page.mouse.up();
  // 844 × 0.8 is 675.2; a sheet that followed the pointer all the way would be far taller.
  expect((await sheet.boundingBox())?.height).toBeCloseTo(844 * 0.8, 0);
});

test("the movies tab shows the genre groups in the backend's order, and a group's arrow shows all its movies three to a line", async ({
  page,
  request,
}) => {
  const user = await signedIn(page, request);
  const groups = (await askAs(request, user, "getAllMoviesGenreWise", {})).data as WireGroup[];
  expect(groups.length).toBeGreaterThanOrEqual(4);
  await openTab(page, "Movies");

  const tab = page.getByRole("region", { name: "Movies" });
  await expect(tab.getByRole("region", { name: "Banners" })).toBeVisible();
  await expect(tab.getByRole("heading", { level: 2 })).toHaveText(groups.map((group) => group.title));
  // On a tie the earlier group stays. Without a starting value reduce throws on an empty list,
  // which the check on the number of groups above rules out.
  const largest = groups.reduce((best, group) => (group.movies.length > best.movies.length ? group : best));
  // Four movies are the fewest that reach a second line of three, which the position checks rely
  // on.
  expect(largest.movies.length).toBeGreaterThanOrEqual(4);
  const row = tab.getByRole("list", { name: `${largest.title} posters` });
  await row.scrollIntoViewIfNeeded();
  await expect.poll(() => buttonNames(row)).toEqual(largest.movies.map((movie) => movie.name));

  await page.getByRole("button", { name: `See all ${largest.title}` }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/dashboardScreen", "MoviegriddeatilScreen"]);
  const grid = page.getByRole("list", { name: largest.title });
  await expect.poll(() => buttonNames(grid)).toEqual(largest.movies.map((movie) => movie.name));
  // All tiles are measured in one call, so their positions belong to the same moment. Rounding x
  // and y keeps fractions of a pixel from breaking the equality checks.
  const boxes = await grid.getByRole("button").evaluateAll((tiles) =>
    tiles.map((tile) => {
      const box = tile.getBoundingClientRect();
      return { x: Math.round(box.x), y: Math.round(box.y), ratio: box.height / box.width };
    }),
  );
  const [first, second, third, fourth] = boxes;
  // Three to a line means the second and third tiles share the first one's top edge, while the
  // fourth returns to its left edge, lower down.
  expect([second?.y, third?.y]).toEqual([first?.y, first?.y]);
  expect(fourth?.x).toBe(first?.x);
  expect(fourth?.y).toBeGreaterThan(first?.y ?? 0);
  // With precision 1 the height may be between about 1.45 and 1.55 times the width.
  expect(first?.ratio).toBeCloseTo(1.5, 1);

  await grid.getByRole("button", { name: largest.movies[0]?.name }).click();
  await expect
    .poll(() => stackOf(page))
    .toEqual(["/dashboardScreen", "MoviegriddeatilScreen", "/movieDetailsScreen"]);
});
