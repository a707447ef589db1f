import { API_PATHS, type ApiOperation, REST_ROOT } from "@kelvora/contract";
import { type APIRequestContext, expect, type Page } from "@playwright/test";

export type User = Record<string, unknown> & { token: string };

/** What the backend sends for an event, as far as the tests read it. */
export interface WireEvent {
  _id: string;
  name: string;
  artist: string;
  eventType: string;
  eventDate: string;
  /** The venue, its city and state. */
  address: string;
}

export interface WireCategory {
  title: string;
  events: WireEvent[];
}

/** One catalogue request as the signed-in user; yields the whole envelope. */
export async function askAs(request: APIRequestContext, user: User, operation: ApiOperation, data: object) {
  const response = await request.post(`${REST_ROOT}${API_PATHS[operation]}`, {
    headers: { Authorization: `Bearer ${user.token}` },
    data,
  });
  return response.json();
}

/** Chooses a city through the backend, as the selection screens would; yields the updated user. */
export async function withCity(request: APIRequestContext, user: User, stateName: string, cityName: string) {
  const headers = { Authorization: `Bearer ${user.token}` };
  const states = await (await request.get(`${REST_ROOT}${API_PATHS.getStates}`, { headers })).json();
  const state = states.data.find((candidate: { name: string }) => candidate.name === stateName);
  const cities = await askAs(request, user, "getCitiesByState", { state: state._id });
  const city = cities.data.find((candidate: { name: string }) => candidate.name === cityName);
  const assigned = await askAs(request, user, "assignCityToUser", { cityId: city._id, stateId: state._id });
  expect(assigned.status).toBe(true);
  return { ...user, ...assigned.data } as User;
}

/**
 * Opens the app signed in on the dashboard. The advertisement that the backend may have for the city
 * opens a second after the dashboard; it is closed as a customer would, so that it covers nothing.
 */
export async function openDashboard(page: Page, open: () => Promise<void>): Promise<void> {
  const advertisement = page.waitForResponse((response) =>
    response.url().endsWith(API_PATHS.getAdvertisement),
  );
  await open();
  if ((await (await advertisement).json()).status === true) {
    const popup = page.getByRole("dialog").filter({ has: page.getByText("Book Now") });
    await popup.getByRole("button", { name: "Close" }).click();
    await expect(popup).toHaveCount(0);
  }
}

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole("navigation", { name: "Dashboard" }).getByRole("button", { name: label }).click();
}
