import { CONSOLE_PAGE_PATH } from "@kelvora/contract";
import { expect, type Page } from "@playwright/test";

/** The administrator every development server adds, as its start-up log tells. */
export const DEMO_ADMIN = { email: "admin@demo.kelvora.in", password: "demo-admin-pass" } as const;
/** The operator of the first demo theatre, added the same way. */
export const DEMO_THEATRE_OPERATOR = {
  email: "theatre@demo.kelvora.in",
  password: "demo-theatre-pass",
} as const;

/** The demo organiser, who starts with no event of their own. */
export const DEMO_ORGANISER = {
  email: "organiser@demo.kelvora.in",
  password: "demo-organiser-pass",
} as const;

/** A laptop's window: the console is made for one first. */
export const LAPTOP = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};

/** Fills the sign-in form and sends it, wherever that leads. */
export async function trySignIn(page: Page, operator: { email: string; password: string }): Promise<void> {
  await page.goto(CONSOLE_PAGE_PATH);
  const form = page.getByRole("form", { name: "Sign in" });
  await form.getByLabel("E-mail").fill(operator.email);
  await form.getByLabel("Password").fill(operator.password);
  await form.getByRole("button", { name: "Sign in" }).click();
}

export async function signInToConsole(
  page: Page,
  operator: { email: string; password: string },
): Promise<void> {
  await trySignIn(page, operator);
  await expect(page.getByRole("navigation", { name: "Console" })).toBeVisible();
}
