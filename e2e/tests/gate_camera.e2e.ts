import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "../playwright.config.ts";
import { withCity } from "../support/catalogue_api.ts";
import { writeCameraVideo } from "../support/fake_camera.ts";
import { chooseVenue, DEMO_ATTENDANT, openGate, result, ticketCode } from "../support/gate.ts";
import { paidMovieBooking } from "../support/paid_booking.ts";
import { signInByApi } from "../support/session.ts";

const CITY = "Bengaluru";
const VIDEO = join(tmpdir(), `kelvora-gate-camera-${process.pid}.y4m`);

// The camera's picture is a file the browser plays in a loop; it shows nothing until the test has a ticket.
writeCameraVideo(VIDEO, null);
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  },
});

test.afterAll(() => rmSync(VIDEO, { force: true }));

test("the camera reads a ticket's QR code: admitted once, then already used", async ({ page, request }) => {
  const user = await withCity(request, await signInByApi(request), "Karnataka", CITY);
  const movie = await paidMovieBooking(request, user, 2);
  writeCameraVideo(VIDEO, await ticketCode(request, movie.theatreName, movie.bookingId));

  await openGate(page);
  await chooseVenue(page, CITY, movie.theatreName);
  await page.getByRole("button", { name: "Start camera" }).click();
  await expect(result(page)).toContainText("ADMIT");
  await expect(result(page)).toContainText(`${movie.movieName} · ${movie.seatNumber}`);
  // The code is taken away and held up again: read again, it is refused.
  await expect(result(page)).toContainText(
    new RegExp(`Already used at \\d\\d:\\d\\d by ${DEMO_ATTENDANT.name}`),
  );
});
