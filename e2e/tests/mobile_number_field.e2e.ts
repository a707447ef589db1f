import { expect, test } from "@playwright/test";
import { expectStack } from "../support/app.ts";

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
  await expect.poll(() => flag.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  // The sign-in page may still be sliding in: its scale leaves a fraction of a pixel.
  const box = await flag.boundingBox();
  expect(box?.width).toBeCloseTo(24, 1);
  expect(box?.height).toBeCloseTo(16, 1);
});
