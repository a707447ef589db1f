/*
 * Tests what the number and code fields do with real-life input, and when the app contacts the
 * backend. Requests to the log-in or verify path are recorded from before the app opens, so a test
 * can state exactly how many were made and for which numbers. Most tests finish by going on to
 * state selection, which shows that the refused or repeated input before it did not spoil the
 * sign-in.
 */
import { API_PATHS } from "@kelvora/contract";
import { expectStack } from "../support/app.ts";
import { freshMobileNumber, TEST_OTP } from "../support/session.ts";
import { openMobileSignIn, requestOtp } from "../support/sign_in_steps.ts";
import { doubleTap, pasteInto, recordRequests } from "../support/touch_input.ts";
import { expect, type Page, test } from "../support/watched_test.ts";

/**
 * Comparing the numbers inside the bodies checks both how many sends there were and whom each was
 * for.
 */
const sentNumbers = (bodies: string[]) => bodies.map((body) => JSON.parse(body).mobileNumber);

async function continueToStateSelection(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Continue" }).click();
  await expectStack(page, ["/loginScreen", "/mobileLoginScreen", "/otpScreen", "/stateSelectionScreen"]);
}

test("a pasted, autofilled or typed number loses country code, leading zero and separators before the ten-digit limit", async ({
  page,
}) => {
  const number = freshMobileNumber();
  const [first, rest] = [number.slice(0, 5), number.slice(5)];
  const sends = recordRequests(page, API_PATHS.logIn);
  await openMobileSignIn(page);
  const field = page.getByLabel("Mobile Number");
  // The order of cleaning and cutting shows here: for 98765 43210, "+91 98765 43210" has twelve
  // digits, and cutting to ten first would leave 9198765432.
  for (const pasted of [`+91 ${first} ${rest}`, `0${first} ${rest}`, `${first}-${rest}`, `+91-${number}`]) {
    await field.fill("");
    await pasteInto(page, field, pasted);
    await expect(field, pasted).toHaveValue(number);
  }
  // Autofill sets the whole value at once; typing adds one digit after the other.
  await field.fill(`0${number}`);
  await expect(field).toHaveValue(number);
  await field.fill("");
  // Typed digit by digit, the leading zero makes eleven keystrokes for a ten-digit number. The
  // zero must not use up a place, or the last digit would be lost.
  await field.pressSequentially(`0${number}`);
  await expect(field).toHaveValue(number);
  await page.getByRole("button", { name: "Verify" }).click();
  await expect(page.getByText(`Enter OTP Sent to +91${number}`)).toBeVisible();
  expect(sentNumbers(sends)).toEqual([number]);
});

test("the code entry has the focus at once and keeps only the digits of a pasted code", async ({ page }) => {
  await openMobileSignIn(page);
  await requestOtp(page, freshMobileNumber());
  const code = page.getByLabel("OTP");
  await expect(code).toBeFocused();
  // "123 456" must become 123456, and the sentence must lose its words. The order matters: the
  // code from the last entry stays in the field and is the one submitted below.
  for (const pasted of ["123 456", "Your OTP is 987654", "Your OTP is 123456"]) {
    await code.fill("");
    await pasteInto(page, code, pasted);
    await expect(code, pasted).toHaveValue(pasted.replace(/\D/g, ""));
  }
  await continueToStateSelection(page);
});

test("Continue with fewer than six digits says the pin is incorrect, sends nothing and uses up no try", async ({
  page,
}) => {
  const checks = recordRequests(page, API_PATHS.verifyOtp);
  await openMobileSignIn(page);
  await requestOtp(page, freshMobileNumber());
  const code = page.getByLabel("OTP");
  // Lengths from none to five in mixed order, so the message has to hold whether the code grew or
  // shrank since the last tap.
  for (const short of ["", "1", "12345", "1234", "12", "123"]) {
    await code.fill(short);
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByText("Pin is incorrect")).toBeVisible();
  }
  expect(checks).toEqual([]);
  await code.fill(TEST_OTP);
  // A full code clears the message before "Continue" is tapped.
  await expect(page.getByText("Pin is incorrect")).toHaveCount(0);
  await continueToStateSelection(page);
  // Only the complete code reached the backend; the six short ones were stopped in the page.
  expect(checks).toHaveLength(1);
});

test("back to the number screen, or a reload, within half a minute of a send leads to the code entry without a second send", async ({
  page,
}) => {
  const number = freshMobileNumber();
  const sends = recordRequests(page, API_PATHS.logIn);
  await openMobileSignIn(page);
  await requestOtp(page, number);
  await page.goBack();
  await expectStack(page, ["/loginScreen", "/mobileLoginScreen"]);
  await expect(page.getByText(/Enter OTP Sent to/)).toHaveCount(0);
  // The number is not typed again, so the field must have kept it. Two quick taps must still open
  // the code entry only once, as the stack check below shows.
  await doubleTap(page, page.getByRole("button", { name: "Verify" }));
  await expect(page.getByText(`Enter OTP Sent to +91${number}`)).toBeVisible();
  await expectStack(page, ["/loginScreen", "/mobileLoginScreen", "/otpScreen"]);

  await page.reload();
  await expectStack(page, ["/loginScreen"]);
  await page.getByRole("button", { name: "Continue with Mobile Number" }).click();
  // The reload threw away the page's memory and returned to the first screen, yet the number is
  // filled in again.
  await expect(page.getByLabel("Mobile Number")).toHaveValue(number);
  await page.getByRole("button", { name: "Verify" }).click();
  await expect(page.getByText(`Enter OTP Sent to +91${number}`)).toBeVisible();
  await expect(page.getByText(/Please wait/)).toHaveCount(0);
  // Three trips to the code entry, a single send. The code from that first send is then still
  // accepted.
  expect(sentNumbers(sends)).toEqual([number]);

  await page.getByLabel("OTP").fill(TEST_OTP);
  await continueToStateSelection(page);
});

test("another number within the half minute is sent as usual", async ({ page }) => {
  const [number, other] = [freshMobileNumber(), freshMobileNumber()];
  const sends = recordRequests(page, API_PATHS.logIn);
  await openMobileSignIn(page);
  await requestOtp(page, number);
  await page.goBack();
  await requestOtp(page, other);
  // The waiting time belongs to a number, not to the page: a different one goes out at once.
  expect(sentNumbers(sends)).toEqual([number, other]);
});
