/*
 * Switches the browser's network off and on and follows the offline page as it is pushed onto the
 * stack and taken off again. The first round also taps Refresh while still offline, which must
 * leave the page up.
 */
import { expectStack } from "../support/app.ts";
import { expect, test } from "../support/watched_test.ts";

const OFFLINE_TEXT = "No Internet Please connect and refresh!";

test("losing the network opens the offline page, Refresh keeps it while offline, and it leaves by itself when the network returns", async ({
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
  await expect(page.getByText(OFFLINE_TEXT)).toBeHidden();
  await expectStack(page, ["/loginScreen"]);
  await expect(page.getByRole("button", { name: "Continue with Google" })).toBeVisible();

  // The second round shows that the app still reacts after one recovery, this time without a tap
  // on Refresh.
  await page.context().setOffline(true);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await page.context().setOffline(false);
  await expectStack(page, ["/loginScreen"]);
});
