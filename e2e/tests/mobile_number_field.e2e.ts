/*
 * Checks the mobile number field of the sign-in screen: the prefix drawn before it, and how typed
 * keys turn into a plain ten-digit number. The flag test walks in from the login screen, while the
 * typing tests start at the open form. One of them follows the number on into the log-in request.
 */
import { API_PATHS } from "@kelvora/contract";
import { expectStack } from "../support/app.ts";
import { freshMobileNumber } from "../support/session.ts";
import { openMobileSignIn } from "../support/sign_in_steps.ts";
import { recordRequests } from "../support/touch_input.ts";
import { expect, test } from "../support/watched_test.ts";

/** Regional-indicator letters: the two halves of a flag emoji, drawn as empty boxes without its font. */
const FLAG_EMOJI_HALVES = /[\u{1F1E6}-\u{1F1FF}]/u;

test("the mobile number field shows India's flag as a picture before +91", async ({ page }) => {
  await page.goto("/");
  await expectStack(page, ["/loginScreen"]);
  await page.getByRole("button", { name: "Continue with Mobile Number" }).click();
  await expect(page.getByRole("heading", { name: "Sign in with Mobile Number" })).toBeVisible();

  const prefix = page.locator(".number-prefix");
  await expect(prefix).toContainText("+91");
  expect(await prefix.innerText()).not.toMatch(FLAG_EMOJI_HALVES);
  const flag = prefix.getByRole("img", { name: "India" });
  await expect(flag).toBeVisible();
  // An image that failed to load can still take up its space and count as visible; its natural
  // width stays 0 until real picture data has arrived.
  await expect.poll(() => flag.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  // The sign-in page may still be sliding in: its scale leaves a fraction of a pixel.
  const box = await flag.boundingBox();
  // One decimal digit of precision accepts a difference below 0.05 pixel.
  expect(box?.width).toBeCloseTo(24, 1);
  expect(box?.height).toBeCloseTo(16, 1);
});

test("a number typed key by key with +91 and spaces becomes the ten digits, and the code goes to them", async ({
  page,
}) => {
  const number = freshMobileNumber();
  // 9876543210 is written as "+91 98765 43210".
  const written = `+91 ${number.slice(0, 5)} ${number.slice(5)}`;
  // Recording has to begin before Verify is pressed, or the request could be missed.
  const sends = recordRequests(page, API_PATHS.logIn);
  await openMobileSignIn(page);
  const field = page.getByLabel("Mobile Number");
  // Sends one key at a time, so the field has to cope with every half-written state, unlike with
  // `fill`.
  await field.pressSequentially(written);
  await expect(field).toHaveValue(number);
  await page.getByRole("button", { name: "Verify" }).click();
  await expect(page.getByText(`Enter OTP Sent to +91${number}`)).toBeVisible();
  // Comparing the whole list also proves that the number was sent just once.
  expect(sends.map((body) => JSON.parse(body).mobileNumber)).toEqual([number]);
});

test("an ordinary ten-digit number shows as it is typed, also one that begins with 91", async ({ page }) => {
  await openMobileSignIn(page);
  const field = page.getByLabel("Mobile Number");
  // The second number starts with the digits of the country code, which must not be stripped from
  // it.
  for (const number of ["9876543210", "9123456789"]) {
    await field.fill("");
    for (const [index, key] of [...number].entries()) {
      await field.press(key);
      // Checked after each key: after two keys of 9123456789 the field must read "91".
      await expect(field).toHaveValue(number.slice(0, index + 1));
    }
  }
});
