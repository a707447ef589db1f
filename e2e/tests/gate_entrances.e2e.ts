/*
 * Checks what the gate page answers to typed ticket codes at a venue with several entrances.
 * Bookings and codes are made through the API first; then the page is worked as an attendant
 * would, choosing venue, entrance and direction before typing a code. The order of the codes
 * matters, because the answer to a ticket depends on where it was let in or out before.
 */
import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { askAs, type User, withCity } from "../support/catalogue_api.ts";
import {
  chooseVenue,
  DEMO_ATTENDANT,
  openGate,
  result,
  ticketCode,
  typeCode,
  venueWithEntrances,
} from "../support/gate.ts";
import { paidEventPasses } from "../support/paid_booking.ts";
import { signInByApi } from "../support/session.ts";

/** A signed-in customer whose city is the one named, whichever state it is in. */
async function customerIn(request: APIRequestContext, cityName: string): Promise<User> {
  const user = await signInByApi(request);
  const headers = { Authorization: `Bearer ${user.token}` };
  const states = (await (await request.get(`${REST_ROOT}${API_PATHS.getStates}`, { headers })).json()).data;
  // withCity needs the state's name too, while the caller knows only the city, so the states are
  // asked for their cities one after another and the first list holding the name ends the search.
  for (const state of states as { _id: string; name: string }[]) {
    const cities = await askAs(request, user, "getCitiesByState", { state: state._id });
    if ((cities.data as { name: string }[]).some((city) => city.name === cityName)) {
      return withCity(request, user, state.name, cityName);
    }
  }
  throw new Error(`no city ${cityName}`);
}

const chooseEntrance = (page: Page, name: string) =>
  page.getByLabel("Entrance").selectOption({ label: name });

test("a VIP ticket is let in once at the main gate and once at the VIP gate, which turns other passes away, and comes back in after going out", async ({
  page,
  request,
}) => {
  const venue = await venueWithEntrances(request);
  const user = await customerIn(request, venue.city);
  // No pass is named here, so the "VIP × 3" expected below rests on the helper's default pass and
  // quantity.
  const vip = await paidEventPasses(request, user, { address: venue.name });
  const regular = await paidEventPasses(request, user, { address: venue.name, pass: "Regular" });
  const vipCode = await ticketCode(request, venue.name, vip.bookingId);
  const regularCode = await ticketCode(request, venue.name, regular.bookingId);

  await openGate(page);
  await chooseVenue(page, venue.city, venue.name);
  // The first entrance is already selected, so the code typed next is checked there without a
  // choice being made.
  await expect(page.getByLabel("Entrance")).toHaveValue(venue.entrances[0]?.id ?? "");
  await typeCode(page, vipCode);
  await expect(result(page)).toContainText("ADMIT");
  await expect(result(page)).toContainText("VIP × 3");

  await chooseEntrance(page, "VIP gate");
  // This code has not been typed at another entrance before, so the refusal can only come from its
  // kind of pass.
  await typeCode(page, regularCode);
  await expect(result(page)).toContainText("STOP");
  await expect(result(page)).toContainText("VIP gate: this ticket is Regular");
  await typeCode(page, vipCode);
  await expect(result(page)).toContainText("ADMIT");
  // The same code at the same entrance with no exit between: this must be refused, unlike the
  // first scan here.
  await typeCode(page, vipCode);
  await expect(result(page)).toContainText(
    new RegExp(`Already inside: let in at \\d\\d:\\d\\d by ${DEMO_ATTENDANT.name}`),
  );

  // The recorded exit is what turns the next scan from "Already inside" into a re-entry.
  await page.getByLabel("Exit").check();
  await typeCode(page, vipCode);
  await expect(result(page)).toContainText("EXIT");
  await expect(result(page)).toContainText("Exit recorded");
  await page.getByLabel("Entry").check();
  await typeCode(page, vipCode);
  await expect(result(page)).toContainText("ADMIT");
  await expect(result(page)).toContainText("Re-entry");
  await expect(page.getByLabel("Show counts")).toContainText("inside now");
});

test("a reload keeps the attendant signed in at the venue and entrance chosen", async ({ page, request }) => {
  const venue = await venueWithEntrances(request);
  await openGate(page);
  await chooseVenue(page, venue.city, venue.name);
  await chooseEntrance(page, "VIP gate");
  // The test above is admitted without choosing a direction, so Exit is not the starting choice
  // and finding it checked after the reload shows it was kept.
  await page.getByLabel("Exit").check();

  await page.reload();
  await expect(page.getByLabel("Venue")).toHaveValue(venue.id);
  await expect(page.getByLabel("Entrance").locator("option:checked")).toHaveText("VIP gate");
  await expect(page.getByLabel("Exit")).toBeChecked();
  await expect(page.getByText(DEMO_ATTENDANT.name)).toBeVisible();
  await expect(page.getByLabel("Password")).toHaveCount(0);
});
