import { expect, type Locator, type Page } from "@playwright/test";

/** Puts `text` on the clipboard and pastes it into the field, as a customer pastes from a message. */
export async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.focus();
  await page.keyboard.press("ControlOrMeta+V");
}

/** Two quick taps of one finger on the middle of an element, without waiting for anything between them. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeEnabled();
  const box = await target.boundingBox();
  if (box === null) throw new Error("The element to tap is not on the screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
}

/** Records the requests the app sends to one backend path, in order. */
export function recordRequests(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postData() ?? "");
  });
  return bodies;
}
