import type { Page } from "@playwright/test";

/**
 * Drags one finger straight down the screen, as a customer pulls a list to refresh it. Playwright's
 * touchscreen only taps, so the touches go through the browser's input protocol.
 */
export async function pullDown(page: Page, from: { x: number; y: number }, distance: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: from.x, y }],
    });
  await touch("touchStart", from.y);
  const steps = 12;
  for (let step = 1; step <= steps; step++) await touch("touchMove", from.y + (distance * step) / steps);
  await touch("touchEnd", from.y + distance);
  await session.detach();
}
