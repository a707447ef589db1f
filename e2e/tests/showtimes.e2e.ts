/*
 * Compares the date strip with the show days the backend reports for one popular movie. The API
 * answer becomes a set of ISO days, and the test walks ten days forward, expecting an enabled tile
 * for a day in the set and a disabled one otherwise. It then returns to the earliest day with
 * shows, selects it and checks the theatre list and accessibility.
 */
import { expectStack } from "../support/app.ts";
import { expectNoSeriousAxeViolations } from "../support/axe.ts";
import { askAs, openDashboard, withCity } from "../support/catalogue_api.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { dayLabel, isoDay, monthOf, popularMovie } from "../support/show_api.ts";
import { expect, type Page, test } from "../support/watched_test.ts";

const DAY_MS = 86_400_000;
/** Further than the demo's week of shows, so that days without shows are among them. */
const DAYS_LOOKED_AT = 10;

const strip = (page: Page) => page.getByRole("region", { name: "Show date" });
const dayTile = (page: Page, day: Date) => strip(page).getByRole("button", { name: dayLabel(day) });

test("the date strip offers only the days with shows, and the showtimes pass the accessibility checks", async ({
  page,
  request,
}) => {
  const user = await withCity(request, await signInByApi(request), "West Bengal", "Kolkata");
  const movie = await popularMovie(request, user);
  const answer = await askAs(request, user, "getMovieShowDays", { movie: movie._id });
  const showDays = new Set<string>(answer.data);
  const days = Array.from({ length: DAYS_LOOKED_AT }, (_, ahead) => new Date(Date.now() + ahead * DAY_MS));
  // Both kinds of day must occur among the ten, or one branch of the loop below would pass without
  // being run.
  expect(days.some((day) => showDays.has(isoDay(day)))).toBe(true);
  expect(days.some((day) => !showDays.has(isoDay(day)))).toBe(true);

  await openDashboard(page, () => openSignedIn(page, user));
  await page
    .getByRole("list", { name: "Popular Movies posters" })
    .getByRole("button", { name: movie.name })
    .click();
  await page.getByRole("button", { name: "Book Tickets" }).click();
  await expectStack(page, ["/dashboardScreen", "/movieDetailsScreen", "/dateTheaterSelectionScreen"]);

  // Tracks the month the strip is showing. The days ascend, so the walk only ever needs "Next
  // month".
  let month = monthOf(days[0] ?? new Date());
  for (const day of days) {
    if (monthOf(day) !== month) {
      await strip(page).getByRole("button", { name: "Next month" }).click();
      month = monthOf(day);
    }
    const tile = dayTile(page, day);
    if (showDays.has(isoDay(day))) {
      await expect(tile).toBeEnabled();
      // The closing anchor matters: an open day's name must end at the day label, so a ", no
      // shows" suffix fails here.
      await expect(tile).toHaveAccessibleName(new RegExp(`^\\w{3} \\d+ \\w{3}, ${dayLabel(day)}$`));
    } else {
      await expect(tile).toBeDisabled();
      await expect(tile).toHaveAccessibleName(new RegExp(`^\\w{3} \\d+ \\w{3}, ${dayLabel(day)}, no shows$`));
    }
  }

  const open = days.find((day) => showDays.has(isoDay(day)));
  if (open === undefined) throw new Error("no day with shows");
  // The walk left the strip at the last day's month, while the first day with shows may lie in an
  // earlier one.
  while (monthOf(open) !== month) {
    await strip(page).getByRole("button", { name: "Previous month" }).click();
    month -= 1;
  }
  await dayTile(page, open).click();
  await expect(dayTile(page, open)).toHaveAttribute("aria-pressed", "true");
  const theatres = page.getByRole("list", { name: "Theatres" });
  await expect(theatres.getByRole("listitem").first()).toBeVisible();
  await expectNoSeriousAxeViolations(page, '[data-route="/dateTheaterSelectionScreen"]');
});
