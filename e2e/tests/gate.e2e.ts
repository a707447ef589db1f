/*
 * Plays the attendant at the door, with tickets that were really booked and paid for over the API.
 * Each test makes its ticket codes first, then opens the gate, chooses a venue and types the
 * codes, reading the verdict after each. The order of scans matters, since an admitted ticket is
 * spent and the same code then gets another answer. The second test cuts the connection between
 * scans to follow the queue and the conflict it leads to.
 */
import { expect, test } from "@playwright/test";
import { withCity } from "../support/catalogue_api.ts";
import {
  admitAtAnotherDoor,
  chooseVenue,
  DEMO_ATTENDANT,
  openGate,
  result,
  ticketCode,
  typeCode,
} from "../support/gate.ts";
import { paidEventPasses, paidMovieBooking } from "../support/paid_booking.ts";
import { signInByApi } from "../support/session.ts";

/**
 * Bookings and the venue choice share this city, so the venues of the tickets can be found at the
 * gate.
 */
const CITY = "Bengaluru";

test("the attendant admits a ticket once, and turns away one of another venue and one for another day", async ({
  page,
  request,
}) => {
  const user = await withCity(request, await signInByApi(request), "Karnataka", CITY);
  const movie = await paidMovieBooking(request, user, 3);
  const event = await paidEventPasses(request, user);
  const movieCode = await ticketCode(request, movie.theatreName, movie.bookingId);
  const eventCode = await ticketCode(request, event.address, event.bookingId);

  await openGate(page);
  await chooseVenue(page, CITY, movie.theatreName);
  await typeCode(page, movieCode);
  await expect(result(page)).toContainText("ADMIT");
  await expect(result(page)).toContainText(`${movie.movieName} · ${movie.seatNumber}`);
  await expect(page.getByLabel("Show counts")).toContainText("admitted");

  // The same code again: the scan above used it up, so the answer now names the time and the
  // attendant.
  await typeCode(page, movieCode);
  await expect(result(page)).toContainText("STOP");
  await expect(result(page)).toContainText(
    new RegExp(`Already used at \\d\\d:\\d\\d by ${DEMO_ATTENDANT.name}`),
  );

  // Scanned at the movie's venue, the event ticket is refused for its place. At its own venue
  // below, the same code is refused for its day and not as used, so the first refusal did not
  // spend it.
  await typeCode(page, eventCode);
  await expect(result(page)).toContainText(`Ticket for another venue: ${event.address}`);

  await chooseVenue(page, CITY, event.address);
  await typeCode(page, eventCode);
  // Fits a text such as "Ticket for Sat 7 Mar, 06:30 PM"; the day may have one digit, the hour
  // always two.
  await expect(result(page)).toContainText(/Ticket for \w{3} \d{1,2} \w{3}, \d\d:\d\d [AP]M/);
  await typeCode(page, "a code from somewhere else");
  await expect(result(page)).toContainText("Not a Kelvora ticket");
});

test("scans made offline are checked against the show's list, queued, sent when the connection returns, and a clash reported", async ({
  page,
  context,
  request,
}) => {
  const user = await withCity(request, await signInByApi(request), "Karnataka", CITY);
  const movie = await paidMovieBooking(request, user, 6);
  const code = await ticketCode(request, movie.theatreName, movie.bookingId);

  await openGate(page);
  await chooseVenue(page, CITY, movie.theatreName);
  // The show is chosen and its list downloaded while still online, because the offline checks rely
  // on that list.
  await page.getByLabel("Show").selectOption(movie.showId);
  await expect(page.getByText(/\d+ tickets? downloaded for checks offline/)).toBeVisible();

  // Cuts off the browser's pages alone; the request fixture has its own connection, which lets the
  // other door scan below.
  await context.setOffline(true);
  await typeCode(page, code);
  await expect(result(page)).toContainText("Checked offline: on the list");
  await expect(page.getByText("1 scan waiting to be sent")).toBeVisible();
  // The device remembers its own offline scan and refuses the repeat. The refusal is queued too,
  // so the count goes from 1 to 2.
  await typeCode(page, code);
  await expect(result(page)).toContainText(/Already used at \d\d:\d\d/);
  await expect(page.getByText("2 scans waiting to be sent")).toBeVisible();
  // Meanwhile another door, still online, lets the same ticket in.
  await admitAtAnotherDoor(request, movie.theatreName, code);

  await context.setOffline(false);
  await expect(page.getByText("All offline scans sent")).toBeVisible();
  await expect(page.getByText(/scans? waiting to be sent/)).toHaveCount(0);
  // The other door's scan reached the backend first, so the queued admission comes back as already
  // used and is listed as a conflict.
  await expect(page.getByLabel("Conflicts")).toContainText(
    new RegExp(
      `Ticket ${movie.seatNumber} let in here offline: Already used at \\d\\d:\\d\\d by ${DEMO_ATTENDANT.name}`,
    ),
  );
  // Other tests may scan tickets of the same show: its counts are checked for the refusals' kind only.
  await expect(page.getByLabel("Show counts")).toContainText(/Refused: \d+ already used/);
});
