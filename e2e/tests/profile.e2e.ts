/*
 * Exercises the account side of the app: completing and editing the profile, adding an e-mail
 * address or phone number, signing out, and a session the backend rejects. Customers are prepared
 * through the REST API, then handed to the page already signed in. The helpers form a path from
 * the dashboard to Account, Profile and Edit Profile, and each waits for its screen before
 * returning, so they must be called in that order. Saving or verifying ends on the dashboard,
 * which is why tests walk the path again to see the stored result. Recorded requests show that a
 * double tap sends only one.
 */
import { API_PATHS, DEV_IDENTITY, ID_TOKEN_KEY, REST_ROOT } from "@kelvora/contract";
import { expectStack, openRoute, stackOf } from "../support/app.ts";
import { withCity } from "../support/catalogue_api.ts";
import { freshMobileNumber, openSignedIn, signInByApi, TEST_OTP } from "../support/session.ts";
import { isoDay } from "../support/show_api.ts";
import { storedPreferenceNames } from "../support/stored_session.ts";
import { doubleTap, recordRequests } from "../support/touch_input.ts";
import { type APIRequestContext, expect, type Page, test } from "../support/watched_test.ts";

/**
 * Only the two fields read by name here are typed; the rest of the backend's user passes through
 * unchanged to the page.
 */
type User = Record<string, unknown> & { token: string; mobileNumber: string };

/** A customer who signed in with a mobile number and chose the first city of the first state. */
async function customerWithCity(
  request: APIRequestContext,
): Promise<{ user: User; state: string; city: string }> {
  const user = (await signInByApi(request)) as User;
  const headers = { Authorization: `Bearer ${user.token}` };
  const states = (await (await request.get(`${REST_ROOT}${API_PATHS.getStates}`, { headers })).json()).data;
  const citiesAnswer = await request.post(`${REST_ROOT}${API_PATHS.getCitiesByState}`, {
    headers,
    data: { state: states[0]._id },
  });
  const city = (await citiesAnswer.json()).data[0];
  const assigned = await (
    await request.post(`${REST_ROOT}${API_PATHS.assignCityToUser}`, {
      headers,
      data: { cityId: city._id, stateId: states[0]._id },
    })
  ).json();
  // Stops here if the city was refused, so a failed setup is not mistaken for a fault on the
  // profile screen.
  expect(assigned.status).toBe(true);
  // The assignment's answer is spread last, so its values replace those from sign-in, while fields
  // it lacks, such as the token if it is absent, are kept.
  return { user: { ...user, ...assigned.data }, state: states[0].name, city: city.name };
}

/** A customer who signed in with a Google account, so has no mobile number yet, and has a city. */
async function googleCustomerWithCity(request: APIRequestContext, email: string): Promise<User> {
  const name = "Kiran Rao";
  // The development identity endpoint issues the ID token, so no real Google account is involved.
  // Its `sub` must go along as the social login id in the next request.
  const issued = await (await request.post(DEV_IDENTITY.tokenPath, { data: { email, name } })).json();
  const { idToken, sub } = issued.data as { idToken: string; sub: string };
  const signedIn = await request.post(`${REST_ROOT}${API_PATHS.loginWithEmailUrl}`, {
    data: { name, email, socialLoginId: sub, [ID_TOKEN_KEY]: idToken },
  });
  return (await withCity(request, (await signedIn.json()).data, "Maharashtra", "Mumbai")) as User;
}

/** The dashboard may greet with an advertisement a moment after it opens; a person closes it. */
async function closeAdvertisementIfShown(page: Page): Promise<void> {
  await expect.poll(() => stackOf(page)).toContain("/dashboardScreen");
  // Waits up to four seconds and turns both outcomes into a boolean, because no advertisement is a
  // normal case and must not fail the test. Without this wait a late popup could cover the
  // controls that the test taps next.
  const shown = await expect
    .poll(() => stackOf(page), { timeout: 4000 })
    .toContain("advertisementPopup")
    .then(
      () => true,
      () => false,
    );
  if (!shown) return;
  await screen(page, "advertisementPopup").getByRole("button", { name: "Close" }).click();
  // Confirms that the popup has left the stack before the caller goes on.
  await expectStack(page, ["/dashboardScreen"]);
}

/** One entry of the stack: screens below the top one stay in the page, hidden. */
function screen(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`);
}

async function openAccountTab(page: Page): Promise<void> {
  // The search is limited to the navigation bar, since the word may also appear elsewhere on the
  // page.
  await page.getByRole("navigation", { name: "Dashboard" }).getByText("Account", { exact: true }).click();
  await expect(page.getByText("MY ACCOUNT")).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.getByRole("heading", { name: "PROFILE" })).toBeVisible();
}

/**
 * Expects the Account tab to be open, as it begins with that tab's Profile button.
 */
async function openEditProfile(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByRole("button", { name: "Edit Profile" }).click();
  await expect(page.getByRole("heading", { name: "EDIT PROFILE" })).toBeVisible();
}

/**
 * Starts on Edit Profile and ends on the dashboard, because a verified address closes the profile
 * screens as well. Callers have to open the profile again to see it.
 */
async function addEmail(page: Page, email: string): Promise<void> {
  await page.getByRole("button", { name: "Enter your email" }).click();
  await expect(page.getByRole("heading", { name: "Edit Email Address" })).toBeVisible();
  await page.getByLabel("Email").fill(email);
  await page.getByRole("button", { name: "Verify" }).click();
  await expect(page.getByText(`We have sent an OTP to your register Email ID to ${email}`)).toBeVisible();
  await page.getByLabel("OTP").fill(TEST_OTP);
  await page.getByRole("button", { name: "Continue" }).click();
  await expectStack(page, ["/dashboardScreen"]);
}

/** The date the picker opens on: the field's date, or, for an empty field, sixteen years ago today. */
function openingDay(fieldText: string): string {
  if (fieldText !== "") {
    // The field shows day-month-year and the picker wants year-month-day: "05-03-2009" becomes
    // "2009-03-05".
    const [day, month, year] = fieldText.split("-");
    return `${year}-${month}-${day}`;
  }
  const [year, month, day] = isoDay(new Date()).split("-");
  // Only the year is changed: on 2025-06-15 this gives 2009-06-15.
  return `${Number(year) - 16}-${month}-${day}`;
}

/** Picks the first day of the month the date picker opens on; yields the date the field should show. */
async function pickFirstOfShownMonth(page: Page): Promise<string> {
  const field = page.getByLabel("Date of birth");
  // Has to be read before the picker opens and changes the field. Month stays a string, so its
  // leading zero survives.
  const [year, month] = openingDay(await field.inputValue()).split("-");
  await field.click();
  const picker = page.getByRole("dialog", { name: "Select date" });
  // The first of the month is never later than the day the picker opens on, so it cannot pass the
  // latest date allowed.
  await picker.getByLabel("Date").fill(`${year}-${month}-01`);
  await picker.getByRole("button", { name: "OK" }).click();
  // Returned in the field's own order: picking 2009-06-01 must show as 01-06-2009.
  return `01-${month}-${year}`;
}

test("a customer completes and edits the profile, then signs out for good", async ({ page, request }) => {
  const { user, state, city } = await customerWithCity(request);
  await openSignedIn(page, user);
  await closeAdvertisementIfShown(page);
  await openAccountTab(page);
  await expect(page.getByText("Complete your Profile")).toBeVisible();
  // Declines the question about completing the profile, which otherwise stays over the Account
  // tab.
  await page.getByRole("button", { name: "No" }).click();

  await openProfile(page);
  // "NA" stands in for details not filled in yet and can occur more than once, hence first().
  for (const shown of ["NA", `+91 ${user.mobileNumber}`, state, city]) {
    await expect(
      screen(page, "ProfileDetailsScreen").getByText(shown, { exact: true }).first(),
    ).toBeVisible();
  }
  await page.getByRole("button", { name: "Edit Profile" }).click();
  const email = `e2e.${user.mobileNumber}@gmail.com`;
  await addEmail(page, email);

  await openEditProfile(page);
  // The profile screen below stays in the page and may hold the same e-mail address, so checks are
  // tied to the edit screen's route.
  const editProfile = screen(page, "/updateProfileScreen");
  await expect(editProfile.getByText(email)).toBeVisible();
  await page.getByLabel("Name").fill("Asha Verma");
  const dateOfBirth = await pickFirstOfShownMonth(page);
  await expect(page.getByLabel("Date of birth")).toHaveValue(dateOfBirth);
  await page.getByRole("button", { name: "Done" }).click();
  await expectStack(page, ["/dashboardScreen"]);

  await openProfile(page);
  const details = screen(page, "ProfileDetailsScreen");
  await expect(details.getByText("Asha Verma")).toBeVisible();
  await expect(details.getByText(email)).toBeVisible();
  await details.getByRole("button", { name: "Edit Profile" }).click();
  // Opening the editor again shows that the date was saved and comes back in the same format.
  await expect(editProfile.getByLabel("Date of birth")).toHaveValue(dateOfBirth);
  await editProfile.getByRole("button", { name: "Cancel" }).click();
  await details.getByRole("button", { name: "Back", exact: true }).click();
  await expectStack(page, ["/dashboardScreen"]);

  await page.getByRole("button", { name: "Sign Out" }).click();
  await expect(page.getByText("Are You Sure want to Sign out Your Account")).toBeVisible();
  // Answering No must leave the customer signed in, with only the dashboard on the stack, before
  // the second attempt confirms with Yes.
  await page.getByRole("button", { name: "No" }).click();
  await expectStack(page, ["/dashboardScreen"]);
  await page.getByRole("button", { name: "Sign Out" }).click();
  await page.getByRole("button", { name: "Yes" }).click();
  await expectStack(page, ["/loginScreen"]);
  await expect(page.getByRole("heading", { name: "Get Started!" })).toBeVisible();
  // Signing out must also clear what the app stored on the device; otherwise the next start could
  // pick the session up again.
  expect(await storedPreferenceNames(page)).toEqual([]);

  // A reload starts the app anew, proving that the sign-out lasts beyond the running page.
  await page.reload();
  await expectStack(page, ["/loginScreen"]);
  await expect(page.getByRole("heading", { name: "Get Started!" })).toBeVisible();
});

test("a save answered with HTTP 401 says the session expired and returns to sign-in once", async ({
  page,
  request,
}) => {
  const user = await signInByApi(request);
  // The user is genuine but the token is one the backend does not know, so the save is answered by
  // the backend itself with 401, without any interception.
  await openSignedIn(page, { ...user, token: "not-a-token-of-this-backend" });
  await expectStack(page, ["/", "/stateSelectionScreen"]);
  await openRoute(page, "/updateProfileScreen");
  await expect(page.getByRole("heading", { name: "EDIT PROFILE" })).toBeVisible();
  const saves: string[] = [];
  // Listens before Done is tapped and notes each save's method; a single "POST" at the end means
  // that the app did not send the save again.
  page.on("request", (sent) => {
    if (sent.url().endsWith(API_PATHS.updateProfile)) saves.push(sent.method());
  });
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Session Expired" })).toBeVisible();
  await expectStack(page, ["/loginScreen"]);
  // The message outlasts the pause before signing out, so a second sign-out would have come while it showed.
  await expect(page.getByRole("alert").filter({ hasText: "Session Expired" })).toHaveCount(0, {
    timeout: 10_000,
  });
  // Compares the stack and the saves together after the message has gone, so a late second
  // sign-out or save would be caught.
  expect([await stackOf(page), saves]).toEqual([["/loginScreen"], ["POST"]]);
  expect(await storedPreferenceNames(page)).toEqual([]);
});

test("a new account's profile has no date of birth until one is picked, and a double tap on Done saves once", async ({
  page,
  request,
}) => {
  const { user } = await customerWithCity(request);
  await openSignedIn(page, user);
  await closeAdvertisementIfShown(page);
  await openAccountTab(page);
  await page.getByRole("button", { name: "No" }).click();
  await openEditProfile(page);
  await expect(page.getByLabel("Date of birth")).toHaveValue("");
  await page.getByLabel("Name").fill("Meera Nair");
  // Both the recorder and the wait for the answer are set up before the taps; set up afterwards,
  // they could miss a quick save.
  const saves = recordRequests(page, API_PATHS.updateProfile);
  const saved = page.waitForResponse((response) => response.url().endsWith(API_PATHS.updateProfile));
  await doubleTap(page, page.getByRole("button", { name: "Done" }));
  await expectStack(page, ["/dashboardScreen"]);
  const answer = await (await saved).json();
  // The date left empty must be stored as null. Saving the picker's opening day instead would give
  // the customer a birthday never chosen.
  expect([answer.data.name, answer.data.dateOfBirth]).toEqual(["Meera Nair", null]);
  // One message and one recorded request together show that the second tap did nothing.
  await expect(page.getByRole("status").filter({ hasText: answer.message })).toHaveCount(1);
  expect(saves).toHaveLength(1);

  await openEditProfile(page);
  await expect(screen(page, "/updateProfileScreen").getByLabel("Date of birth")).toHaveValue("");
});

test("the date of birth is picked within its range, a double tap on OK closes the picker once, and Done saves it", async ({
  page,
  request,
}) => {
  const { user } = await customerWithCity(request);
  await openSignedIn(page, user);
  await closeAdvertisementIfShown(page);
  await openAccountTab(page);
  await page.getByRole("button", { name: "No" }).click();
  await openEditProfile(page);
  const field = page.getByLabel("Date of birth");
  const picker = page.getByRole("dialog", { name: "Select date" });
  const ok = picker.getByRole("button", { name: "OK" });
  // An empty field opens the picker on the latest day allowed, sixteen years ago today.
  const latest = openingDay("");
  // The range starts on 1 January of the year thirty years back: in 2025 that is 1995-01-01.
  const earliestYear = new Date().getFullYear() - 30;

  await field.click();
  await expect(picker.getByLabel("Date")).toHaveValue(latest);
  // Cancelling must leave the field empty, even though the picker already had a day filled in.
  await picker.getByRole("button", { name: "CANCEL" }).click();
  await expect(picker).toBeHidden();
  await expect(field).toHaveValue("");

  await field.click();
  // Adds 86,400,000 ms, one day, to noon UTC. Starting at noon leaves hours to spare on both
  // sides, so a modest time zone offset does not shift the calendar day.
  const dayAfterLatest = isoDay(new Date(Date.parse(`${latest}T12:00:00Z`) + 86_400_000));
  // These are the nearest days outside the range on either side: one past the latest, and 31
  // December before the earliest year.
  for (const outOfRange of [dayAfterLatest, `${earliestYear - 1}-12-31`]) {
    await picker.getByLabel("Date").fill(outOfRange);
    await expect(ok).toBeDisabled();
  }
  // The first day of the range itself counts as valid, so OK works again.
  await picker.getByLabel("Date").fill(`${earliestYear}-01-01`);
  await expect(picker.getByText(`01 Jan ${earliestYear}`)).toBeVisible();
  await doubleTap(page, ok);
  await expect(field).toHaveValue(`01-01-${earliestYear}`);
  // The edit screen is still on top: the second tap neither closed it along with the picker nor
  // opened anything else.
  await expectStack(page, ["/dashboardScreen", "ProfileDetailsScreen", "/updateProfileScreen"]);

  const saves = recordRequests(page, API_PATHS.updateProfile);
  await page.getByRole("button", { name: "Done" }).click();
  await expectStack(page, ["/dashboardScreen"]);
  // Parses each recorded body, so the one comparison checks both that a single save was sent and
  // that it carried the date as day-month-year.
  expect(saves.map((body) => JSON.parse(body).dateOfBirth)).toEqual([`01-01-${earliestYear}`]);
  await openEditProfile(page);
  await expect(screen(page, "/updateProfileScreen").getByLabel("Date of birth")).toHaveValue(
    `01-01-${earliestYear}`,
  );
});

test("an e-mail address with capitals is accepted, and a double tap on Verify sends one code", async ({
  page,
  request,
}) => {
  const { user } = await customerWithCity(request);
  await openSignedIn(page, user);
  await closeAdvertisementIfShown(page);
  await openAccountTab(page);
  await page.getByRole("button", { name: "No" }).click();
  await openEditProfile(page);
  await page.getByRole("button", { name: "Enter your email" }).click();
  await expect(page.getByRole("heading", { name: "Edit Email Address" })).toBeVisible();
  const typed = `Meera.${user.mobileNumber}@Gmail.com`;
  // The app is expected to send and show the address in lower case, whatever was typed.
  const email = typed.toLowerCase();
  await page.getByLabel("Email").fill(typed);
  const sends = recordRequests(page, API_PATHS.sendOTPAtEmailAddress);
  await doubleTap(page, page.getByRole("button", { name: "Verify" }));
  await expect(page.getByText(`We have sent an OTP to your register Email ID to ${email}`)).toBeVisible();
  // Waits until the progress message has gone, so a second send started by the double tap has had
  // time to be recorded before the count.
  await expect(page.getByRole("status").filter({ hasText: /Please wait/ })).toHaveCount(0);
  expect(sends.map((body) => JSON.parse(body).email)).toEqual([email]);
  await page.getByLabel("OTP").fill(TEST_OTP);
  await page.getByRole("button", { name: "Continue" }).click();
  await expectStack(page, ["/dashboardScreen"]);
  await openProfile(page);
  await expect(screen(page, "ProfileDetailsScreen").getByText(email)).toBeVisible();
});

test("Complete your Profile is asked once: after No, Account opens without asking until the next sign-in", async ({
  page,
  request,
}) => {
  const { user } = await customerWithCity(request);
  await openSignedIn(page, user);
  await closeAdvertisementIfShown(page);
  await openAccountTab(page);
  await expect(page.getByRole("dialog", { name: "Complete your Profile" })).toBeVisible();
  await page.getByRole("button", { name: "No" }).click();
  await expectStack(page, ["/dashboardScreen"]);
  const bar = page.getByRole("navigation", { name: "Dashboard" });
  // Account comes up twice, each time after another tab, so both a first return and a repeated one
  // are checked. The stack is compared after each tap because the question would appear there as
  // an extra entry.
  for (const tab of ["Home", "Account", "Events", "Account"]) {
    await bar.getByText(tab, { exact: true }).click();
    await expectStack(page, ["/dashboardScreen"]);
  }
  await expect(page.getByText("MY ACCOUNT")).toBeVisible();
  // Checked again at the end, on the Account tab, where the question would be asked.
  await expect(page.getByRole("dialog", { name: "Complete your Profile" })).toHaveCount(0);
});

test("a Google customer adds a mobile number typed key by key with +91, from the Complete your Profile question", async ({
  page,
  request,
}) => {
  // The current time in the address makes this a new account on each run, so no mobile number from
  // an earlier run is attached to it.
  const user = await googleCustomerWithCity(request, `kiran.${Date.now()}@gmail.com`);
  await openSignedIn(page, user);
  await closeAdvertisementIfShown(page);
  await page.getByRole("navigation", { name: "Dashboard" }).getByText("Account", { exact: true }).click();
  await page
    .getByRole("dialog", { name: "Complete your Profile" })
    .getByRole("button", { name: "Yes" })
    .click();
  await expect(page.getByRole("heading", { name: "PROFILE" })).toBeVisible();
  await page.getByRole("button", { name: "Edit Profile" }).click();
  await page.getByRole("button", { name: "Enter your phone number" }).click();
  await expect(page.getByRole("heading", { name: "Edit Phone Number" })).toBeVisible();
  const number = freshMobileNumber();
  const field = page.getByLabel("Phone Number");
  // Sends one key at a time, so the field has to tidy its text while it is being typed. For
  // 9876543210 the keys are "+91 98765 43210", and the field must end up with the bare ten digits.
  await field.pressSequentially(`+91 ${number.slice(0, 5)} ${number.slice(5)}`);
  await expect(field).toHaveValue(number);
  await page.getByRole("button", { name: "Verify" }).click();
  await expect(
    page.getByText(`We have sent an OTP to your register phone number to ${number}`),
  ).toBeVisible();
  await page.getByLabel("OTP").fill(TEST_OTP);
  await page.getByRole("button", { name: "Continue" }).click();
  await expectStack(page, ["/dashboardScreen"]);
  await openProfile(page);
  // The profile adds the +91 prefix for display, although the field held the number without it.
  await expect(screen(page, "ProfileDetailsScreen").getByText(`+91 ${number}`)).toBeVisible();
});
