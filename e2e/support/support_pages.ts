import { DEV_NOTIFICATION_PATH } from "@kelvora/contract";
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import type { User } from "./catalogue_api.ts";

/** A notification in the customer's own inbox, through the development server's path for it. */
export async function notify(request: APIRequestContext, user: User, title: string, description: string) {
  const added = await request.post(DEV_NOTIFICATION_PATH, {
    headers: { Authorization: `Bearer ${user.token}` },
    data: { title, description },
  });
  expect((await added.json()).status).toBe(true);
}

/** The entry of one route on the stack; entries below the top one stay in the page, hidden. */
export function screenOf(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`);
}

/** The account tab; a customer without an e-mail address is asked to complete the profile, and says "No". */
export async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "Dashboard" }).getByText("Account", { exact: true }).click();
  await expect(page.getByText("MY ACCOUNT")).toBeVisible();
  const question = page.getByRole("dialog", { name: "Complete your Profile" });
  await question.getByRole("button", { name: "No" }).click();
  await expect(question).toHaveCount(0);
}

/** Keeps a picture of the screen with the test's results, to be looked at. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: "image/png" });
}
