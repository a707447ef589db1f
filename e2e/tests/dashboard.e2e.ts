/*
 * Follows a signed-in customer from choosing a state and city to the dashboard, and checks the
 * advertisement that opens over it. The first test makes the choice on the screens themselves,
 * while the other two have withCity make it through the backend before the app opens.
 * expectDashboard is the shared end point, and it tolerates the advertisement because that opens
 * on a timer of its own.
 */
import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import { stackOf } from "../support/app.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { type APIRequestContext, expect, type Page, test } from "../support/watched_test.ts";

const SPLASH_TEXT = "“Book your tickets from Anywhere”";
const TAB_LABELS = ["Home", "Movies", "Events", "Bookings", "Account"];

type User = Record<string, unknown> & { token: string };
/**
 * The part of the app's window.kelvoraE2e object that is used here: routes() lists the open routes
 * by name.
 */
type E2eHooks = { routes(): string[] };

/** Chooses a city through the backend, as the selection screens would; yields the updated user. */
async function withCity(request: APIRequestContext, user: User, stateName: string, cityName: string) {
  const headers = { Authorization: `Bearer ${user.token}` };
  const states = await (await request.get(`${REST_ROOT}${API_PATHS.getStates}`, { headers })).json();
  // The name has to match exactly. The state's id is needed both to ask for its cities and to
  // assign one of them.
  const state = states.data.find((candidate: { name: string }) => candidate.name === stateName);
  const cities = await (
    await request.post(`${REST_ROOT}${API_PATHS.getCitiesByState}`, { headers, data: { state: state._id } })
  ).json();
  const city = cities.data.find((candidate: { name: string }) => candidate.name === cityName);
  const assigned = await (
    await request.post(`${REST_ROOT}${API_PATHS.assignCityToUser}`, {
      headers,
      data: { cityId: city._id, stateId: state._id },
    })
  ).json();
  expect(assigned.status).toBe(true);
  // Fields from the answer replace those of the user, and the token survives for later requests as
  // long as the answer brings none.
  return { ...user, ...assigned.data };
}

/** The dashboard is the bottom of the stack and nothing but the advertisement may lie over it. */
async function expectDashboard(page: Page): Promise<void> {
  // The stack is polled because screens are still being replaced when this is called. Dropping the
  // popup's name makes the result the same before, during and after the advertisement.
  await expect
    .poll(async () => (await stackOf(page)).filter((name) => name !== "advertisementPopup"))
    .toEqual(["/dashboardScreen"]);
  const bar = page.getByRole("navigation", { name: "Dashboard" });
  // Given a list, toHaveText checks the number of buttons and their order as well as their labels.
  await expect(bar.getByRole("button")).toHaveText(TAB_LABELS);
}

const advertisement = (page: Page) => page.getByRole("dialog").filter({ has: page.getByText("Book Now") });

test("a customer without a state finds Delhi, picks a city and lands on the dashboard, also after a reload", async ({
  page,
  request,
}) => {
  await openSignedIn(page, await signInByApi(request));
  await expect(page.getByRole("heading", { name: "Select State" })).toBeVisible({ timeout: 8000 });
  // The state screen is the first step and has nothing to go back to; the city screen after it
  // does offer Back.
  await expect(page.getByRole("button", { name: "Back", exact: true })).toHaveCount(0);
  const states = page.getByRole("region", { name: "States" }).getByRole("button");
  await expect(states.first()).toBeVisible();
  expect(await states.count()).toBeGreaterThanOrEqual(6);

  await page.getByRole("searchbox", { name: "Search State" }).pressSequentially("del");
  await expect(states).toHaveText(["Delhi"]);
  await page.getByRole("button", { name: "Delhi" }).click();
  await expect(page.getByRole("button", { name: "Delhi", pressed: true })).toBeVisible();
  await page.getByRole("button", { name: "Next" }).click();

  await expect(page.getByRole("heading", { name: "Select City" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Back", exact: true })).toBeVisible();
  await page.getByRole("region", { name: "Cities" }).getByRole("button", { name: "Dwarka" }).click();
  await page.getByRole("button", { name: "Next" }).click();
  await expectDashboard(page);

  // The reload starts the app anew, splash included. Reaching the dashboard without the selection
  // screens shows that the city was kept.
  await page.reload();
  await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
  await expectDashboard(page);
});

test("the advertisement appears about a second after the dashboard opens and closes with its close button", async ({
  page,
  request,
}) => {
  await openSignedIn(page, await withCity(request, await signInByApi(request), "Delhi", "New Delhi"));
  // The route is checked inside the page every 25 ms, so the clock below starts soon after the
  // dashboard opens. A slower check would start it late and make the delay look too short.
  await page.waitForFunction(
    () =>
      (window as unknown as { kelvoraE2e?: E2eHooks }).kelvoraE2e?.routes().includes("/dashboardScreen") ??
      false,
    null,
    { polling: 25, timeout: 8000 },
  );
  const opened = Date.now();
  await expect(advertisement(page)).toBeVisible();
  // Only the lower bound is measured here: of a delay of about 1000 ms, 200 ms may be lost to
  // noticing the dashboard late.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(800);
  await expect(advertisement(page).getByRole("img")).toBeVisible();

  await advertisement(page).getByRole("button", { name: "Close" }).click();
  await expect(advertisement(page)).toHaveCount(0);
  await expectDashboard(page);
});

test("Book Now on the advertisement opens the details of what it advertises", async ({ page, request }) => {
  await openSignedIn(page, await withCity(request, await signInByApi(request), "Karnataka", "Bengaluru"));
  await advertisement(page).getByRole("button", { name: "Book Now" }).click({ timeout: 10_000 });
  // The advertisement may be for a film or an event, so either details page counts, as long as the
  // dashboard is still in the stack.
  await expect
    .poll(() => stackOf(page))
    .toEqual(
      expect.arrayContaining(["/dashboardScreen", expect.stringMatching(/^\/(movie|event)DetailsScreen$/)]),
    );
  await expect(advertisement(page)).toHaveCount(0);
});
