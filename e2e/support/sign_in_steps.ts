import { expect, type Page } from "@playwright/test";
import { expectStack } from "./app.ts";

/** Opens the app as a person does and waits for the sign-in screen after the splash. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto("/");
  await expectStack(page, ["/loginScreen"]);
  await expect(page.getByRole("heading", { name: "Get Started!" })).toBeVisible();
}

export async function openMobileSignIn(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByRole("button", { name: "Continue with Mobile Number" }).click();
  await expect(page.getByRole("heading", { name: "Sign in with Mobile Number" })).toBeVisible();
}

/** Types the number, taps "Verify" and waits for the code entry for that number. */
export async function requestOtp(page: Page, mobileNumber: string): Promise<void> {
  await page.getByLabel("Mobile Number").fill(mobileNumber);
  await page.getByRole("button", { name: "Verify" }).click();
  await expect(page.getByText(`Enter OTP Sent to +91${mobileNumber}`)).toBeVisible();
}

/** A new customer signs in with a number and the code, and arrives on state selection. */
export async function signInAsNewCustomer(page: Page, mobileNumber: string, code: string): Promise<void> {
  await openMobileSignIn(page);
  await requestOtp(page, mobileNumber);
  await page.getByLabel("OTP").fill(code);
  await page.getByRole("button", { name: "Continue" }).click();
  await expectStack(page, ["/loginScreen", "/mobileLoginScreen", "/otpScreen", "/stateSelectionScreen"]);
  await expect(page.getByText("Select State", { exact: true })).toBeVisible();
}
