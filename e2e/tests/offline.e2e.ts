/*
 * Cuts and restores the browser's network and checks that the offline page is stacked on the
 * sign-in screen, survives a Refresh without a connection and leaves the stack as it was.
 */
import { expect, test } from "@playwright/test";
import { expectStack } from "../support/app.ts";

const OFFLINE_TEXT = "No Internet Please connect and refresh!";

test("losing the network opens the offline page, which only Refresh with a connection closes", async ({
  page,
}) => {
  await page.goto("/");
  await expectStack(page, ["/loginScreen"]);

  await page.context().setOffline(true);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expectStack(page, ["/loginScreen", "offline"]);

  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByText("No Internet Connection")).toBeVisible();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();

  await page.context().setOffline(false);
  // The returning connection alone must not close the page; that takes the press below.
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await page.getByRole("button", { name: "Refresh" }).click();
  await expectStack(page, ["/loginScreen"]);
  await expect(page.getByText(OFFLINE_TEXT)).toBeHidden();
});
