import { test as base, expect } from "@playwright/test";

export * from "@playwright/test";

/**
 * Playwright's `test`, whose page fails the test when the app changes its state outside an action: the
 * end-to-end build keeps MobX's checks, and MobX reports such a change as a console warning.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    const warnings: string[] = [];
    page.on("console", (message) => {
      if (message.text().startsWith("[MobX]")) warnings.push(message.text());
    });
    await use(page);
    expect(warnings, "state changed outside an action").toEqual([]);
  },
});
