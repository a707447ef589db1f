/*
 * Cancels paid event bookings through the API and checks that what they held can be booked again
 * at once, for both ways an event sells: passes counted by type, and numbered seats. Each test
 * makes its own event and customers, so the shared server carries nothing from one to the other.
 * The suite is repeated for each database it is given.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callCancellation, refundsOf } from "../testing/cancel_fixtures.ts";
import {
  bookEvent,
  passEvent,
  passesLeft,
  passRequest,
  seatedEvent,
  seatRequest,
} from "../testing/event_fixtures.ts";
import { newCustomer } from "../testing/event_ticket_fixtures.ts";
import { bothDatabases } from "../testing/test_databases.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { paidEventBookingThroughApi } from "../testing/ticket_fixtures.ts";

for (const database of bothDatabases(10)) {
  describe.skipIf(database.skip)(`cancelling a paid event booking on ${database.name}`, () => {
    let server: TestServer;
    let drop: () => Promise<void>;

    beforeAll(async () => {
      const opened = await database.open();
      drop = opened.drop;
      server = await startTestServer({}, { db: opened.db });
    });
    afterAll(async () => {
      await server?.close();
      await drop?.();
    });

    // Three passes at 1499 cost 4497; a tenth, 449.70, is kept and 4047.30 goes back, which the
    // refund row holds as 404,730 paise. The odd price makes the fee fall on a fraction of a
    // rupee.
    it("counts its passes back in at once and refunds them less a tenth", async () => {
      const { eventId } = await passEvent(server, [{ name: "Fan Pit", price: 1499, count: 3 }]);
      const { token } = await newCustomer(server);
      const bookingId = await paidEventBookingThroughApi(
        server,
        token,
        passRequest(eventId, [{ name: "Fan Pit", quantity: 3, price: 1499 }]),
      );
      // All the passes must be gone first, or the count of 3 after the cancel would prove nothing.
      expect(await passesLeft(server, token, eventId)).toEqual({ "Fan Pit": 0 });
      const { body } = await callCancellation(server, "cancelBooking", token, { kind: "event", bookingId });
      expect(body.data).toMatchObject({ state: "cancelled", fee: 449.7, refund: 4047.3 });
      expect((await refundsOf(server, bookingId))[0]?.amount_paise).toBe(404_730);
      const other = await newCustomer(server);
      expect(await passesLeft(server, other.token, eventId)).toEqual({ "Fan Pit": 3 });
      // Holding all three shows that the passes can really be booked, not merely that the
      // displayed count is right.
      const hold = await bookEvent(
        server,
        other.token,
        passRequest(eventId, [{ name: "Fan Pit", quantity: 3, price: 1499 }]),
      );
      expect(hold.body.status).toBe(true);
    });

    it("frees its seats for the next customer to hold", async () => {
      const { eventId, seats } = await seatedEvent(server);
      const seatIds = [seats.B1 ?? "", seats.B2 ?? ""];
      const { token } = await newCustomer(server);
      const bookingId = await paidEventBookingThroughApi(server, token, seatRequest(eventId, seatIds, 1000));
      // This refusal proves that the seats were taken, so the same request succeeding below can
      // only be due to the cancel.
      const taken = await bookEvent(
        server,
        (await newCustomer(server)).token,
        seatRequest(eventId, seatIds, 1000),
      );
      expect(taken.body.status).toBe(false);
      await callCancellation(server, "cancelBooking", token, { kind: "event", bookingId });
      const held = await bookEvent(
        server,
        (await newCustomer(server)).token,
        seatRequest(eventId, seatIds, 1000),
      );
      expect(held.body.status).toBe(true);
    });
  });
}
