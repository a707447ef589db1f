/*
 * Drives the app's search screen in a browser and compares what it shows with what the getSearch
 * call returns directly for the same signed-in user. The tests first ask the API with an empty
 * name and pick the names to search for from that answer, so they need demo data with a movie and
 * an event but no fixed titles. The first test also records the search requests sent by the page,
 * which lets it check how often the app asks and with what text. The second follows one result
 * through to the event's details.
 */
import { API_PATHS } from "@kelvora/contract";
import { askAs, openDashboard, openTab, withCity } from "../support/catalogue_api.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { expect, type Locator, type Page, test } from "../support/watched_test.ts";

interface WireMovie {
  type: "movie";
  name: string;
  runtime: string;
  genre: string[];
}
interface WireEventResult {
  type: "event";
  name: string;
  artist: string;
  eventType: string;
}
type WireResult = WireMovie | WireEventResult;

/**
 * Both are type guards, so a result picked with find is typed as a movie or an event and its own
 * fields can be read without a cast.
 */
const isMovie = (result: WireResult): result is WireMovie => result.type === "movie";
const isEvent = (result: WireResult): result is WireEventResult => result.type === "event";

/** The "name" of every search the app sends, in order. */
function watchSearches(page: Page): string[] {
  const names: string[] = [];
  // The listener goes on pushing into the array that has already been returned, so the caller
  // holds a live list. Requests sent before it is attached are not in it.
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith(API_PATHS.getSearch))
      names.push(JSON.parse(request.postData() ?? "{}").name);
  });
  return names;
}

/** A piece from the middle of a name, in the other case, as a customer half-remembering it might type. */
function partOf(name: string): string {
  // For "The Dark Knight" the first word of four or more characters is "Dark", slice(1, 4) takes
  // "ark", and the result is "ARK". Without such a word the whole name is cut instead.
  const word = name.split(" ").find((candidate) => candidate.length >= 4) ?? name;
  const piece = word.slice(1, 4);
  return piece === piece.toUpperCase() ? piece.toLowerCase() : piece.toUpperCase();
}

/** The names on the result cards, once every card shown matches `piece` and one of them is `name`. */
async function expectFound(results: Locator, piece: string, name: string): Promise<void> {
  const names = () =>
    results
      .getByRole("button")
      .evaluateAll((cards) => cards.map((card) => card.getAttribute("aria-label") ?? ""));
  // The cards are read afresh on each poll, because those of the previous search may still be
  // showing. An empty list passes the every check but fails on includes, so it never counts as
  // found.
  await expect
    .poll(async () => {
      const shown = await names();
      return (
        shown.includes(name) &&
        shown.every((candidate) => candidate.toLowerCase().includes(piece.toLowerCase()))
      );
    })
    .toBe(true);
}

test("search asks once on opening, finds a movie and an event by part of their names, and says when nothing matches", async ({
  page,
  request,
}) => {
  const user = await withCity(request, await signInByApi(request), "Maharashtra", "Mumbai");
  const opening: WireResult[] = (await askAs(request, user, "getSearch", { name: "" })).data;
  const movie = opening.find(isMovie);
  const event = opening.find(isEvent);
  if (movie === undefined || event === undefined) throw new Error("The demo data has no movie or no event");
  // Has to come before the dashboard opens, so that a search sent too early would also be in the
  // list.
  const searches = watchSearches(page);
  await openDashboard(page, () => openSignedIn(page, user));
  await openTab(page, "Events");
  await page.getByRole("button", { name: "Search" }).click();

  await expect(page.getByRole("heading", { name: "Search" })).toBeVisible();
  const results = page.getByRole("list", { name: "Search results" });
  // Waiting for the cards first means the opening search has been answered before the recorded
  // requests are compared.
  await expect(results.getByRole("button")).toHaveCount(opening.length);
  expect(searches).toEqual([""]);

  const field = page.getByRole("searchbox", { name: "Search Movies & Events" });
  const moviePart = partOf(movie.name);
  await field.pressSequentially(moviePart);
  // One request is expected for each key: typing "ARK" makes the list "", "A", "AR", "ARK". This
  // relies on the piece being three characters long.
  await expect.poll(() => searches).toEqual(["", ...[1, 2, 3].map((length) => moviePart.slice(0, length))]);
  await expectFound(results, moviePart, movie.name);
  const movieCard = results.getByRole("button", { name: movie.name });
  await expect(movieCard).toContainText(movie.runtime);
  await expect(movieCard).toContainText(movie.genre.join(","));

  await page.getByRole("button", { name: "Clear" }).click();
  await expect(field).toHaveValue("");
  await expect.poll(() => searches.at(-1)).toBe("");
  await expect(results.getByRole("button")).toHaveCount(opening.length);

  const eventPart = partOf(event.name);
  await field.pressSequentially(eventPart);
  await expectFound(results, eventPart, event.name);
  const eventCard = results.getByRole("button", { name: event.name });
  await expect(eventCard).toContainText(event.artist);
  // The card shows a word of its own in place of the wire value: "nonSitting" must read Standing,
  // anything else Seated, and the raw value must not appear.
  await expect(eventCard).toContainText(event.eventType === "nonSitting" ? "Standing" : "Seated");
  await expect(eventCard).not.toContainText(event.eventType);

  await field.fill("zqxvjk");
  await expect(page.getByText("Result Not Found")).toBeVisible();
  // The list itself must be gone, not merely empty.
  await expect(results).toHaveCount(0);
});

test("a search result opens the details of its event", async ({ page, request }) => {
  const user = await withCity(request, await signInByApi(request), "Karnataka", "Bengaluru");
  const opening: WireResult[] = (await askAs(request, user, "getSearch", { name: "" })).data;
  const event = opening.find(isEvent);
  if (event === undefined) throw new Error("The demo data has no event in Bengaluru");
  await openDashboard(page, () => openSignedIn(page, user));
  await openTab(page, "Events");
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByRole("searchbox", { name: "Search Movies & Events" }).pressSequentially(event.name);
  // A string name matches as a substring and click needs exactly one match, so the event's name
  // must not occur in another result's label.
  await page.getByRole("list", { name: "Search results" }).getByRole("button", { name: event.name }).click();
  await expect(page.getByRole("heading", { name: event.name })).toBeVisible();
  await expect(page.getByRole("button", { name: "Book Tickets" })).toBeVisible();
});
