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

/**
 * Drags one finger from a point by (dx, dy), as a customer pans a map: the finger comes to rest before it
 * lifts, so the drag ends without a fling (the browser takes a tap during a fling as only stopping it).
 */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // Stamped as a finger moves: a move each frame, then a rest of a few tenths of a second.
  const start = Date.now() / 1000;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number, at: number) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      timestamp: start + at,
    });
  await touch("touchStart", from.x, from.y, 0);
  const steps = 12;
  for (let step = 1; step <= steps; step++)
    await touch("touchMove", from.x + (dx * step) / steps, from.y + (dy * step) / steps, step / 60);
  const end = { x: from.x + dx, y: from.y + dy };
  for (let rest = 1; rest <= 4; rest++) await touch("touchMove", end.x, end.y, steps / 60 + rest / 10);
  await touch("touchEnd", end.x, end.y, steps / 60 + 0.5);
  await session.detach();
}
