/*
 * Checks who may fetch a ticket's QR picture and where its file is kept, for movie and event
 * tickets alike. The setup pays for one booking of each kind under separate customers and reads
 * the picture's file name from the ticket detail endpoint; the tests then request that file with
 * different tokens. The final test moves the movie picture into the public folder and starts a
 * second server on the same data to see it moved back.
 */
import { existsSync } from "node:fs";
import { rename } from "node:fs/promises";
import { join } from "node:path";
import {
  type EventBookingTicketDetailRecord,
  type MovieBookingDetailsRecord,
  UPLOADS_ROOT,
} from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PRIVATE, PRIVATE_FILE_REFUSED } from "../../http/uploads.ts";
import { callApi } from "../../testing/api_calls.ts";
import { checkoutScene } from "../../testing/checkout_fixtures.ts";
import { eventTicketScene, newCustomer, paidEventBooking } from "../../testing/event_ticket_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidMovieBooking } from "../../testing/ticket_fixtures.ts";

let server: TestServer;
let stranger: string;
type Kind = "movie" | "event";
/** Each kind's booking belongs to a customer of its own. */
const owners: Record<Kind, string> = { movie: "", event: "" };
/**
 * File names as the detail endpoints return them, filled in by beforeAll.
 */
const qr: Record<Kind, string> = { movie: "", event: "" };

beforeAll(async () => {
  server = await startTestServer();
  const movie = await paidMovieBooking(server, await checkoutScene(server), ["B1"]);
  owners.movie = movie.token;
  // The booking's id does not give the file's name, so the ticket has to be read first.
  const movieTicket = await callApi<MovieBookingDetailsRecord>(server, "getUserMovieBookingTicketDetail", {
    token: owners.movie,
    payload: { bookingId: movie.bookingId },
  });
  qr.movie = movieTicket.body.data?.qrCode ?? "";
  const scene = await eventTicketScene(server);
  const eventCustomer = await newCustomer(server);
  const eventBooking = await paidEventBooking(server, eventCustomer.userId, {
    eventId: scene.unseatedEvent,
    passes: [[scene.vip, 1, 1200]],
  });
  const eventTicket = await callApi<EventBookingTicketDetailRecord>(
    server,
    "getUserEventBookingTicketDetail",
    {
      token: eventCustomer.token,
      payload: { bookingId: eventBooking },
    },
  );
  // Event tickets carry the name one level deeper, under bookingTickets.
  qr.event = eventTicket.body.data?.bookingTickets.qrCode ?? "";
  owners.event = eventCustomer.token;
  stranger = (await newCustomer(server)).token;
});
afterAll(() => server.close());

/**
 * Without a token the header is left out altogether, which is a different case from sending a bad
 * one. The server is a parameter because the last test asks two of them.
 */
function getPicture(target: TestServer, fileName: string, token?: string) {
  return target.app.inject({
    method: "GET",
    url: UPLOADS_ROOT + fileName,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

describe.each(["movie", "event"] as const)("a %s ticket's QR picture", (kind) => {
  it("is kept among the private files, and its owner gets it, kept by no cache", async () => {
    // A fixed prefix and 16 hex digits. The prefix is the one registerTicketRoutes registers for
    // private files.
    expect(qr[kind]).toMatch(/^ticket_[0-9a-f]{16}\.png$/);
    expect(existsSync(join(server.config.privateFilesDir, qr[kind]))).toBe(true);
    expect(existsSync(join(server.config.uploadsDir, qr[kind]))).toBe(false);
    const answer = await getPicture(server, qr[kind], owners[kind]);
    expect([answer.statusCode, answer.headers["content-type"], answer.headers["cache-control"]]).toEqual([
      200,
      "image/png",
      PRIVATE,
    ]);
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(answer.rawPayload.subarray(1, 4).toString("ascii")).toBe("PNG");
  });

  // The tokens are read through functions because the table is built before the setup runs. The
  // last case crosses the two owners: having a ticket of one kind opens no picture of the other.
  it.each([
    ["no token", () => undefined],
    ["a bad token", () => "not-a-token"],
    ["another customer's token", () => stranger],
    ["the token of the other kind's owner", () => owners[kind === "movie" ? "event" : "movie"]],
  ])("is refused with %s", async (_case, token) => {
    const answer = await getPicture(server, qr[kind], token());
    expect([answer.statusCode, answer.json()]).toEqual([
      403,
      { status: false, message: PRIVATE_FILE_REFUSED },
    ]);
  });
});

describe("QR pictures that an earlier version kept among the public ones", () => {
  it("move to the private files at start-up, and each still shows for its owner only", async () => {
    const { uploadsDir, privateFilesDir, dataDir } = server.config;
    // Puts the file where public uploads live. Until a restart even the owner is refused, as the
    // next line checks.
    await rename(join(privateFilesDir, qr.movie), join(uploadsDir, qr.movie));
    expect((await getPicture(server, qr.movie, owners.movie)).statusCode).toBe(403);
    // Shares the data folder, so start-up finds the misplaced file, and the database, so the
    // booking that proves ownership is still there.
    const restarted = await startTestServer({ DATA_DIR: dataDir }, { db: server.db });
    try {
      expect(existsSync(join(uploadsDir, qr.movie))).toBe(false);
      expect((await getPicture(restarted, qr.movie, owners.movie)).statusCode).toBe(200);
      expect((await getPicture(restarted, qr.movie)).statusCode).toBe(403);
    } finally {
      // Runs even when an expectation fails, so the second server is not left open; afterAll
      // closes the first.
      await restarted.close();
    }
  });
});
