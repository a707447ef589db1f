import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { writePreferences } from "./stored_session.ts";

/** The one-time password the end-to-end backend accepts for every number (DEV_OTP). */
export const TEST_OTP = "123456";

let nextNumber = 0;

/** A ten-digit mobile number no other test of this run uses. */
export function freshMobileNumber(): string {
  nextNumber += 1;
  const unique = `${process.pid % 1000}${Date.now() % 100000}${nextNumber}`.slice(-9).padStart(9, "0");
  return `9${unique}`;
}

/** Signs a customer in through the backend's OTP steps; yields the user object with its token. */
export async function signInByApi(request: APIRequestContext, mobileNumber = freshMobileNumber()) {
  const sent = await request.post(`${REST_ROOT}${API_PATHS.logIn}`, { data: { mobileNumber } });
  expect((await sent.json()).status).toBe(true);
  const verified = await request.post(`${REST_ROOT}${API_PATHS.verifyOtp}`, {
    data: { mobileNumber, otp: TEST_OTP },
  });
  const envelope = await verified.json();
  expect(envelope.status).toBe(true);
  return envelope.data as Record<string, unknown> & { token: string };
}

/** Opens the app with this user's session stored, as if they had signed in earlier. */
export async function openSignedIn(page: Page, user: Record<string, unknown>): Promise<void> {
  await page.goto("/");
  // The app creates its encrypted store while starting; write into it only once it has.
  await page.waitForFunction(() => "kelvoraE2e" in window);
  await writePreferences(page, { login: true, userData: JSON.stringify(user) });
  await page.reload();
}
