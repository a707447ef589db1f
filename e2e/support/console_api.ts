import {
  CONSOLE_PATHS,
  CONSOLE_ROOT,
  type ConsoleOperation,
  type ConsoleShowRecord,
  type ConsoleTheatreRecord,
} from "@kelvora/contract";
import { type APIRequestContext, expect } from "@playwright/test";
import { isoDay } from "./show_api.ts";

const DAY_MS = 86_400_000;

/** A console session's token, signed in through the console's own route. */
export async function consoleTokenOf(
  request: APIRequestContext,
  operator: { email: string; password: string },
): Promise<string> {
  const answer = await request.post(CONSOLE_ROOT + CONSOLE_PATHS.signIn, { data: operator });
  return (await answer.json()).data.token as string;
}

/** A console operation as the console calls it; a body makes it a POST. Yields the data of its success. */
export async function askConsole<T>(
  request: APIRequestContext,
  token: string,
  operation: ConsoleOperation,
  data?: object,
): Promise<T> {
  const headers = { Authorization: `Bearer ${token}` };
  const url = CONSOLE_ROOT + CONSOLE_PATHS[operation];
  const answer =
    data === undefined ? await request.get(url, { headers }) : await request.post(url, { headers, data });
  const envelope = await answer.json();
  expect(envelope.status, envelope.message).toBe(true);
  return envelope.data as T;
}

export interface ScheduledShow {
  readonly showId: string;
  readonly title: string;
  readonly theatre: ConsoleTheatreRecord;
  /** How the schedule form names the screen. */
  readonly screenLabel: string;
  /** "yyyy-MM-dd". */
  readonly day: string;
}

/**
 * A new film's one show on the operator's first screen, days after the week the demo fills, at an early
 * hour of its own so that runs side by side never clash.
 */
export async function scheduleOwnShow(
  request: APIRequestContext,
  admin: string,
  operator: string,
  title: string,
): Promise<ScheduledShow> {
  const movie = await askConsole<{ id: string }>(request, admin, "addMovie", {
    title,
    description: "",
    director: "Mira Varghese",
    languages: ["Hindi"],
    genres: ["Drama"],
    certificate: "U",
    durationMinutes: 90,
    cast: [],
  });
  const [theatre] = await askConsole<ConsoleTheatreRecord[]>(request, operator, "theatres");
  const screen = theatre?.screens[0];
  if (theatre === undefined || screen === undefined) throw new Error("the operator has no screen");
  const day = isoDay(new Date(Date.now() + (10 + (Date.now() % 4)) * DAY_MS));
  const minute = String(10 + (Date.now() % 40)).padStart(2, "0");
  const [show] = await askConsole<ConsoleShowRecord[]>(request, operator, "schedule", {
    screenId: screen.id,
    movieId: movie.id,
    firstDay: day,
    days: 1,
    startTimes: [`07:${minute}`],
    prices: screen.seatTypes.map((seatType) => ({ seatType, price: 210 })),
  });
  if (show === undefined) throw new Error("no show was scheduled");
  return {
    showId: show.id,
    title,
    theatre,
    screenLabel: `${theatre.name}, ${theatre.cityName}: ${screen.name}`,
    day,
  };
}
