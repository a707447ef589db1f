/*
 * Checks where back leads from a ticket, by comparing the names left on the navigator's stack.
 * Each test builds the stack that would lie under the ticket, opens the ticket, and goes back once
 * through the system back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());

const DASHBOARD = "/dashboardScreen";
const BOOKING_SCREENS = ["movieDetails", "dateTheatre", "seats", "food", "checkout"];

describe("leaving a ticket", () => {
  // The columns are the ticket's kind, whether it comes from a fresh booking, the screens above
  // the dashboard, whether the success sheet is open, and the stack expected after going back.
  it.each([
    ["a fresh movie booking", "movie", true, BOOKING_SCREENS, true, [DASHBOARD]],
    [
      "a fresh event booking with fewer screens",
      "event",
      true,
      ["eventDetails", "passes"],
      true,
      [DASHBOARD],
    ],
    ["a fresh booking right over the dashboard", "movie", true, [], true, [DASHBOARD]],
    ["the bookings list", "movie", false, [], false, [DASHBOARD]],
    ["the bookings list under another page", "event", false, ["other"], false, [DASHBOARD, "other"]],
  ])("opened from %s", async (_case, kind, isFromBooking, screens, withSheet, left) => {
    const { navigator, stack } = await loadApp(backend, [DASHBOARD]);
    const pages = await import("./ticket_pages.tsx");
    await navigator.offAll(DASHBOARD);
    // The promise is not awaited, because the page has to stay on the stack while the test goes
    // on.
    for (const name of screens) void navigator.pushPage({ name, build: () => null });
    // The sheet lies above the booking screens and below the ticket. It is in none of the expected
    // stacks, so leaving has to clear it too.
    if (withSheet) void navigator.showOverlay("bookingComplete", () => null);
    const open = kind === "movie" ? pages.openMovieTicket : pages.openEventTicket;
    void open("b1", isFromBooking);
    expect(stack().at(-1)).toBe(kind === "movie" ? pages.MOVIE_TICKET_PAGE : pages.EVENT_TICKET_PAGE);
    expect(navigator.systemBack()).toBe(true);
    expect(stack()).toEqual(left);
  });

  it("opened from a fresh booking with no dashboard under it opens a fresh dashboard", async () => {
    // The dashboard is a known route here but is not on the stack, so there is nothing to go back
    // to. The "/" page must be gone afterwards as well.
    const { navigator, stack } = await loadApp(backend, [DASHBOARD, "/"]);
    const { openMovieTicket } = await import("./ticket_pages.tsx");
    await navigator.offAll("/");
    void openMovieTicket("b1", true);
    navigator.systemBack();
    expect(stack()).toEqual([DASHBOARD]);
  });
});
