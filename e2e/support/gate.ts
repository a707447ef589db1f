import { randomUUID } from "node:crypto";
import { type GateVenueRecord, STAFF_PATHS, type StaffSessionRecord } from "@kelvora/contract";
import { type APIRequestContext, expect, type Page } from "@playwright/test";

/** The attendant `npm start` and the end-to-end server make in development. */
export const DEMO_ATTENDANT = { login: "gate.demo", password: "kelvora-gate-demo", name: "Demo Attendant" };

/** The venues of the demo attendant, through the staff API. */
async function staffSession(request: APIRequestContext): Promise<StaffSessionRecord> {
  const answer = await request.post(STAFF_PATHS.signIn, {
    data: { login: DEMO_ATTENDANT.login, password: DEMO_ATTENDANT.password },
  });
  const envelope = await answer.json();
  expect(envelope.status).toBe(true);
  return envelope.data as StaffSessionRecord;
}

function venueOf(session: StaffSessionRecord, venueName: string): GateVenueRecord {
  const venue = session.staff.venues.find((candidate) => candidate.name === venueName);
  if (venue === undefined) throw new Error(`the demo attendant has no venue ${venueName}`);
  return venue;
}

/** What a paid booking's QR code holds, as the door's own lookup by booking id gives it. */
export async function ticketCode(
  request: APIRequestContext,
  venueName: string,
  bookingId: string,
): Promise<string> {
  const session = await staffSession(request);
  const venue = venueOf(session, venueName);
  const found = await request.post(STAFF_PATHS.find, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: { venueId: venue.id, query: bookingId },
  });
  const reference = (await found.json()).data?.[0]?.reference;
  if (typeof reference !== "string") throw new Error(`no ticket ${bookingId} at ${venueName}`);
  return reference;
}

/** A scan at another door of the venue, which has its connection. */
export async function admitAtAnotherDoor(
  request: APIRequestContext,
  venueName: string,
  code: string,
): Promise<void> {
  const session = await staffSession(request);
  const venue = venueOf(session, venueName);
  const scanned = await request.post(STAFF_PATHS.scan, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: { scanId: randomUUID(), venueId: venue.id, code, scannedAt: new Date().toISOString() },
  });
  expect((await scanned.json()).data?.admitted).toBe(true);
}

/** The demo's venue with entrances of its own, as the staff API tells it. */
export async function venueWithEntrances(request: APIRequestContext): Promise<GateVenueRecord> {
  const venue = (await staffSession(request)).staff.venues.find(
    (candidate) => candidate.entrances.length > 0,
  );
  if (venue === undefined) throw new Error("no demo venue has entrances");
  return venue;
}

/** Opens the scanner page and signs in as the demo attendant. */
export async function openGate(page: Page): Promise<void> {
  await page.goto("/gate");
  await page.getByLabel("Login").fill(DEMO_ATTENDANT.login);
  await page.getByLabel("Password").fill(DEMO_ATTENDANT.password);
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByLabel("Venue")).toBeVisible();
}

export async function chooseVenue(page: Page, city: string, venueName: string): Promise<void> {
  await page.getByLabel("Venue").selectOption({ label: `${city}: ${venueName}` });
  await expect(page.getByText("Ready to scan")).toBeVisible();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel("Ticket code").fill(code);
  await page.getByRole("button", { name: "Check", exact: true }).click();
}

/** The large result the attendant reads. */
export const result = (page: Page) => page.locator("output.gate-result");
