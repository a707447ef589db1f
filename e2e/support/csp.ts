import type { Page } from "@playwright/test";

/**
 * What the browser reports blocking under the page's content security policy, from now on: a socket, a frame,
 * a script refused. Start watching before the page opens.
 */
export function watchPolicyViolations(page: Page): string[] {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) refused.push(message.text());
  });
  return refused;
}
