/*
 * Loads the app twice in one page, checking the headers of its scripts on the first load and the
 * browser's own resource timings on the second.
 */
import { expectStack } from "../support/app.ts";
import { expect, type Response, test } from "../support/watched_test.ts";

/**
 * Matches names that end in a hyphen and at least eight hash characters, such as
 * /assets/index-Ab12Cd34.js.
 */
const HASHED_SCRIPT = /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.js$/;

test("the app's scripts arrive compressed, and the next launch takes them from the browser's cache", async ({
  page,
}) => {
  const scripts: Response[] = [];
  page.on("response", (response) => {
    if (HASHED_SCRIPT.test(new URL(response.url()).pathname)) scripts.push(response);
  });
  await page.goto("/");
  await expectStack(page, ["/loginScreen"]);
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const headers = script.headers();
    expect(["br", "gzip"]).toContain(headers["content-encoding"]);
    expect(headers["cache-control"]).toBe("public, max-age=31536000, immutable");
  }

  await page.goto("/");
  await expectStack(page, ["/loginScreen"]);
  // Timings belong to the current document, so these are the second load's alone. A transferSize
  // of 0 means that nothing came over the network.
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => entry.initiatorType === "script" && entry.name.includes("/assets/"))
      .map((entry) => ({ name: entry.name, transferSize: entry.transferSize })),
  );
  expect(fetched.length).toBeGreaterThan(0);
  for (const entry of fetched) expect(entry, entry.name).toMatchObject({ transferSize: 0 });
});
