import { expect, type Page } from "@playwright/test";

/** What the app exposes to end-to-end builds only. */
interface E2eHooks {
  routes(): string[];
  push(name: string, args?: unknown): void;
}

/** The route names on the navigation stack, bottom first; empty until the app has started. */
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { kelvoraE2e?: E2eHooks }).kelvoraE2e?.routes() ?? []);
}

export async function expectStack(page: Page, routes: string[]): Promise<void> {
  await expect.poll(() => stackOf(page)).toEqual(routes);
}

export function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(
    ([route, routeArgs]) =>
      (window as unknown as { kelvoraE2e: E2eHooks }).kelvoraE2e.push(route as string, routeArgs),
    [name, args] as const,
  );
}

/** Resolves once the page has drawn two more frames, so that what it shows reflects the work queued before. */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
