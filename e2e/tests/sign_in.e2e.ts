/*
 * Covers signing in by mobile number and by Google account, through the screens and, for refusals,
 * directly against the backend. The browser tests start at the sign-in screen and judge the
 * outcome by the route stack: an account without a city ends on state selection, one with a city
 * on the dashboard. Texts shown for a refused code are compared with the message in the backend's
 * own response, so submitOtp hands that response back to the test.
 */
import { API_PATHS, DEV_IDENTITY, ID_TOKEN_KEY, REST_ROOT } from "@kelvora/contract";
import { expectStack } from "../support/app.ts";
import { freshMobileNumber, TEST_OTP } from "../support/session.ts";
import { type APIRequestContext, expect, type Page, test } from "../support/watched_test.ts";

const LOGIN_PATH = `${REST_ROOT}${API_PATHS.logIn}`;
const VERIFY_PATH = `${REST_ROOT}${API_PATHS.verifyOtp}`;
const GOOGLE_PATH = `${REST_ROOT}${API_PATHS.loginWithEmailUrl}`;

/** Opens the app as a person does and waits for the sign-in screen after the splash. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto("/");
  await expectStack(page, ["/loginScreen"]);
  await expect(page.getByRole("heading", { name: "Get Started!" })).toBeVisible();
}

/**
 * Expects the sign-in screen to be open and ends on the code entry, whose text repeats the number
 * with +91 in front. Waiting for that text means submitOtp can follow directly.
 */
async function requestOtp(page: Page, mobileNumber: string): Promise<void> {
  await page.getByRole("button", { name: "Continue with Mobile Number" }).click();
  await expect(page.getByRole("heading", { name: "Sign in with Mobile Number" })).toBeVisible();
  await page.getByLabel("Mobile Number").fill(mobileNumber);
  await page.getByRole("button", { name: "Verify" }).click();
  await expect(page.getByText(`Enter OTP Sent to +91${mobileNumber}`)).toBeVisible();
}

/** Types a code, taps "Continue", and yields the backend's answer to the check. */
async function submitOtp(page: Page, code: string): Promise<{ status: boolean; message: string }> {
  await page.getByLabel("OTP").fill(code);
  // The wait starts before the tap, since a quick answer could otherwise arrive before anyone
  // listens for it. It is awaited only after the tap that causes it.
  const answer = page.waitForResponse((response) => response.url().endsWith(VERIFY_PATH));
  await page.getByRole("button", { name: "Continue" }).click();
  return (await answer).json();
}

/**
 * Filtering by message keeps an alert with some other text from satisfying the check.
 */
function errorSnackbar(page: Page, message: string) {
  return page.getByRole("alert").filter({ hasText: message });
}

test("a new customer signs in with a mobile number and the OTP and lands on state selection with no way back", async ({
  page,
}) => {
  const mobileNumber = freshMobileNumber();
  await openSignIn(page);
  await requestOtp(page, mobileNumber);
  await submitOtp(page, TEST_OTP);
  // The earlier screens are still on the stack here, which is why the missing Back button is
  // checked separately below.
  await expectStack(page, ["/loginScreen", "/mobileLoginScreen", "/otpScreen", "/stateSelectionScreen"]);
  const stateSelection = page.locator('[data-route="/stateSelectionScreen"]');
  await expect(stateSelection.getByText("Select State", { exact: true })).toBeVisible();
  await expect(stateSelection.getByRole("button", { name: "Back", exact: true })).toHaveCount(0);
});

test("nine digits are refused without a request; wrong codes show the backend's refusal until the code is locked", async ({
  page,
}) => {
  const sends: string[] = [];
  // Listening starts before the app opens, so the list holds the body of each log-in request the
  // page makes during the whole test.
  page.on("request", (request) => {
    if (request.url().endsWith(LOGIN_PATH)) sends.push(request.postData() ?? "");
  });
  const mobileNumber = freshMobileNumber();
  await openSignIn(page);
  await page.getByRole("button", { name: "Continue with Mobile Number" }).click();
  // Nine of the digits, one short of the ten the message asks for.
  await page.getByLabel("Mobile Number").fill(mobileNumber.slice(0, 9));
  await page.getByRole("button", { name: "Verify" }).click();
  await expect(page.getByText("Please enter a valid 10-digit mobile number")).toBeVisible();
  await expectStack(page, ["/loginScreen", "/mobileLoginScreen"]);
  expect(sends).toEqual([]);

  await page.getByLabel("Mobile Number").fill(mobileNumber);
  await page.getByRole("button", { name: "Verify" }).click();
  await expect(page.getByText(`Enter OTP Sent to +91${mobileNumber}`)).toBeVisible();
  // Five wrong codes use up the tries. Waiting for "Continue" to be enabled again keeps the next
  // round from tapping while the previous check is still running.
  for (let attempt = 1; attempt <= 5; attempt++) {
    const refusal = await submitOtp(page, "000000");
    expect(refusal.status).toBe(false);
    await expect(errorSnackbar(page, refusal.message)).toContainText("Error");
    await expect(page.getByRole("button", { name: "Continue" })).toBeEnabled();
  }
  // The right code is refused as well now, which tells a locked code from one that was merely
  // wrong.
  const locked = await submitOtp(page, TEST_OTP);
  expect(locked.status).toBe(false);
  await expect(errorSnackbar(page, locked.message)).toContainText("Error");
  await expectStack(page, ["/loginScreen", "/mobileLoginScreen", "/otpScreen"]);
  // One send in total: the nine-digit attempt made none, and neither did the six code checks.
  expect(sends).toHaveLength(1);
});

/** Signs a demo account in through the backend and gives it a city, as if it had been used before. */
async function prepareReturningGoogleAccount(request: APIRequestContext, email: string, name: string) {
  // The dev identity endpoint issues the ID token together with its subject. The sign-in below
  // sends that subject as socialLoginId beside the token.
  const issued = await (await request.post(DEV_IDENTITY.tokenPath, { data: { email, name } })).json();
  const { idToken, sub } = issued.data as { idToken: string; sub: string };
  const signedIn = await (
    await request.post(GOOGLE_PATH, { data: { name, email, socialLoginId: sub, [ID_TOKEN_KEY]: idToken } })
  ).json();
  // The token from the sign-in authorises the three calls that follow. They depend on each other:
  // a state id is needed to list cities, and both ids to assign one.
  const auth = { Authorization: `Bearer ${signedIn.data.token}` };
  const states = (await (await request.get(`${REST_ROOT}${API_PATHS.getStates}`, { headers: auth })).json())
    .data;
  const cities = (
    await (
      await request.post(`${REST_ROOT}${API_PATHS.getCitiesByState}`, {
        headers: auth,
        data: { state: states[0]._id },
      })
    ).json()
  ).data;
  const assigned = await request.post(`${REST_ROOT}${API_PATHS.assignCityToUser}`, {
    headers: auth,
    data: { cityId: cities[0]._id, stateId: states[0]._id },
  });
  // Fails here if the city was not stored; otherwise the account would count as new and the
  // dashboard test would fail with a less telling message.
  expect((await assigned.json()).status).toBe(true);
}

async function chooseGoogleAccount(page: Page, account: string): Promise<void> {
  await page.getByRole("button", { name: "Continue with Google" }).click();
  const chooser = page.getByRole("dialog", { name: "Choose an account" });
  await expect(chooser).toBeVisible();
  // The pattern is not anchored, so the button's name may hold more than the account name.
  await chooser.getByRole("button", { name: new RegExp(account) }).click();
}

test("a new Google account reaches state selection through the account chooser", async ({ page }) => {
  await openSignIn(page);
  // Cancelling first shows that closing the chooser leaves the sign-in screen in place and that
  // the chooser can be opened again.
  await page.getByRole("button", { name: "Continue with Google" }).click();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expectStack(page, ["/loginScreen"]);
  await chooseGoogleAccount(page, "Rohan Mehta");
  await expectStack(page, ["/loginScreen", "/stateSelectionScreen"]);
  await expect(page.getByText("Select State", { exact: true })).toBeVisible();
});

test("a Google account that has a city goes straight to the dashboard", async ({ page, request }) => {
  await prepareReturningGoogleAccount(request, "asha.verma@gmail.com", "Asha Verma");
  await openSignIn(page);
  await chooseGoogleAccount(page, "Asha Verma");
  // The dashboard stands alone on the stack, so the sign-in screen is not left beneath it.
  await expectStack(page, ["/dashboardScreen"]);
});

test("a Google sign-in request without a valid ID token is refused", async ({ request }) => {
  const claimed = { name: "Asha Verma", email: "asha.verma@gmail.com", socialLoginId: "1234567890" };
  // The same claims are sent once with no token at all and once with a made-up one; a name, email
  // and id alone must not yield a session.
  for (const forged of [claimed, { ...claimed, [ID_TOKEN_KEY]: "forged.token.value" }]) {
    const envelope = await (await request.post(GOOGLE_PATH, { data: forged })).json();
    expect(envelope.status).toBe(false);
    expect(envelope.data?.token).toBeUndefined();
  }
});
