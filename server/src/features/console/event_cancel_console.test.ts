/*
 * Checks what cancelling an event does to its bookings, passes, seats, refunds, notices and
 * visibility, on each database that is not skipped. The tests go through the customer and console
 * APIs and then read the tables to confirm the outcome. They share one server, its payment gateway
 * and an administrator's token, so each test makes its own events and customers and counts gateway
 * refunds as a difference. Several tests race a cancel against another cancel or against new
 * holds, and accept either order as long as nothing stays taken.
 */
import { type ConsoleEventRecord, type NotificationRecord, PAID_PAYMENT_STATUS } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { REFUND_NOTIFICATION_TITLES } from "../../booking/cancel_messages.ts";
import { writeEventHold } from "../../booking/event_holds.ts";
import { type ApiAnswer, callApi } from "../../testing/api_calls.ts";
import { residentOf } from "../../testing/catalogue_fixtures.ts";
import { NO_EXTRAS } from "../../testing/checkout_fixtures.ts";
import { callConsole, signedInOperator } from "../../testing/console_fixtures.ts";
import {
  bookEvent,
  eventBookingStatus,
  passCounts,
  passEvent,
  passRequest,
  seatedEvent,
  seatRequest,
} from "../../testing/event_fixtures.ts";
import { newCustomer } from "../../testing/event_ticket_fixtures.ts";
import { bothDatabases } from "../../testing/test_databases.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidEventBookingThroughApi } from "../../testing/ticket_fixtures.ts";
import { EVENT_BOOKING_MESSAGES } from "../event_bookings/event_booking_messages.ts";
import { CANCEL_EVENT_MESSAGES } from "./event_cancel_console.ts";
import { EVENT_NOT_FOUND } from "./event_ownership.ts";

/**
 * The 20 here is the count that the tests expect to see free again after a cancel.
 */
const PASSES = [{ name: "Lawn", price: 400, count: 20 }];
/**
 * The price repeats the 400 of PASSES, so the two must change together.
 */
const lawn = (eventId: string, quantity: number) =>
  passRequest(eventId, [{ name: "Lawn", quantity, price: 400 }]);

/**
 * An answer without data counts as an empty inbox, so a test then fails on the missing notice and
 * not on undefined.
 */
async function inbox(server: TestServer, token: string): Promise<NotificationRecord[]> {
  const { body } = await callApi<NotificationRecord[]>(server, "getNotifications", { method: "GET", token });
  return body.data ?? [];
}

for (const database of bothDatabases(20)) {
  describe.skipIf(database.skip)(`cancelling an event on ${database.name}`, () => {
    let server: TestServer;
    let drop: () => Promise<void>;
    let admin: string;

    beforeAll(async () => {
      const opened = await database.open();
      drop = opened.drop;
      server = await startTestServer({}, { db: opened.db });
      admin = (await signedInOperator(server, "admin")).token;
    });
    afterAll(async () => {
      await server.close();
      await drop();
    });

    /** An organiser signed in who runs the event. */
    async function organiserOf(eventId: string): Promise<string> {
      // The event already exists, so the link between operator and event is written straight into
      // the table.
      const organiser = await signedInOperator(server, "organiser");
      await server.db
        .insertInto("operator_events")
        .values({ operator_id: organiser.id, event_id: eventId })
        .execute();
      return organiser.token;
    }

    // Acts as the administrator unless a token is given; the ownership tests pass an organiser's.
    const cancel = (eventId: string, token = admin) =>
      callConsole<ConsoleEventRecord>(server, "cancelEvent", { payload: { eventId }, token });

    /** What a resident of the city finds of the event: in the list, in search, its details. */
    async function customerFinds(token: string, eventId: string): Promise<boolean[]> {
      // The three results keep the order list, search, details. The search word matches the
      // fixture event's name, Monsoon Grooves, and the details count as found when the answer's
      // status is true.
      const listed = await callApi<{ _id: string }[]>(server, "getAllEvents", { token, payload: {} });
      const found = await callApi<{ _id: string }[]>(server, "getSearch", {
        token,
        payload: { name: "grooves" },
      });
      const details = await callApi(server, "getEventDetail", { token, payload: { eventId } });
      return [
        (listed.body.data ?? []).some((event) => event._id === eventId),
        (found.body.data ?? []).some((item) => item._id === eventId),
        details.body.status,
      ];
    }

    // Gives undefined when the booking was refused, which the racing test relies on to tell a
    // refused hold from one that was taken.
    const held = (answer: ApiAnswer<{ _id: string }>) => answer.body.data?._id;

    it("refunds every paid booking whole, ends holds, tells each customer and takes the event off sale", async () => {
      const event = await passEvent(server, PASSES);
      const organiser = await organiserOf(event.eventId);
      const buyer = await newCustomer(server);
      const paidId = await paidEventBookingThroughApi(server, buyer.token, lawn(event.eventId, 2));
      const holder = await newCustomer(server);
      const holdId = held(await bookEvent(server, holder.token, lawn(event.eventId, 3)));
      // Other tests use the same gateway, so only the growth of this list belongs to this cancel.
      const before = server.gateway.refunds.length;
      const resident = await residentOf(server, event.cityId);
      // Seen in all three places first, so the three false values later can only be put down to
      // the cancel.
      expect(await customerFinds(resident, event.eventId)).toEqual([true, true, true]);

      const answer = await cancel(event.eventId, organiser);
      expect(answer.body).toMatchObject({
        status: true,
        message: CANCEL_EVENT_MESSAGES.cancelled,
        data: { cancelled: true },
      });
      expect(await eventBookingStatus(server, paidId)).toBe("cancelled");
      // The hold was never paid, so it ends as expired and brings no refund, while the paid
      // booking ends as cancelled.
      expect(await eventBookingStatus(server, holdId ?? "")).toBe("expired");
      // Two paid and three held passes had left 15 of the 20; all five come back.
      expect(await passCounts(server, event.eventId)).toEqual({ Lawn: 20 });
      expect(server.gateway.refunds.length - before).toBe(1);
      expect(await customerFinds(resident, event.eventId)).toEqual([false, false, false]);
      const refunds = await server.db
        .selectFrom("refunds")
        .select(["amount_paise", "fee_paise", "cause"])
        .where("event_booking_id", "=", paidId)
        .execute();
      // Two passes at 400 rupees are 800 rupees, or 80,000 paise, given back with no fee kept.
      expect(refunds).toEqual([{ amount_paise: 80_000, fee_paise: 0, cause: "cancellation" }]);
      const notice = (await inbox(server, buyer.token)).find(
        (entry) => entry.title === REFUND_NOTIFICATION_TITLES.cancelled,
      );
      expect(notice?.description).toMatch(
        /^Monsoon Grooves at .+, \w{3} \d{1,2} \w{3}, \d\d:\d\d [AP]M was cancelled\. Your refund of ₹ 800\.00 has been initiated\.$/,
      );
      // The customer whose hold was ended cannot book again: a cancelled event is answered as no
      // event.
      expect((await bookEvent(server, holder.token, lawn(event.eventId, 1))).body).toEqual({
        status: false,
        message: EVENT_BOOKING_MESSAGES.noEvent,
      });
      const audit = await server.db
        .selectFrom("audit_log")
        .select(["action", "record_type"])
        .where("record_id", "=", event.eventId)
        .execute();
      // One entry covers the whole cancel, however many bookings it ended.
      expect(audit).toEqual([{ action: "cancel", record_type: "event" }]);
    });

    it("cancels once when asked twice at once", async () => {
      const event = await passEvent(server, PASSES);
      const buyer = await newCustomer(server);
      const paidId = await paidEventBookingThroughApi(server, buyer.token, lawn(event.eventId, 1));
      // The later call waits for the locks, finds cancelled_at set and changes nothing. Either may
      // come first, so both lists of messages are sorted.
      const answers = await Promise.all([cancel(event.eventId), cancel(event.eventId)]);
      expect(answers.map((answer) => answer.body.message).sort()).toEqual(
        [CANCEL_EVENT_MESSAGES.alreadyCancelled, CANCEL_EVENT_MESSAGES.cancelled].sort(),
      );
      const refunds = await server.db
        .selectFrom("refunds")
        .select("id")
        .where("event_booking_id", "=", paidId)
        .execute();
      // Both calls answer normally, so the single refund and the single notice are what prove the
      // work was done once.
      expect(refunds).toHaveLength(1);
      const notices = (await inbox(server, buyer.token)).filter(
        (entry) => entry.title === REFUND_NOTIFICATION_TITLES.cancelled,
      );
      expect(notices).toHaveLength(1);
    });

    it("leaves no pass or seat taken when customers hold them while the event is being cancelled", async () => {
      // How the requests interleave differs from run to run, so the race is repeated, with fresh
      // events each round because a cancelled one cannot be used again.
      for (let round = 0; round < 3; round++) {
        const passes = await passEvent(server, PASSES);
        const seated = await seatedEvent(server);
        const customer = await newCustomer(server);
        const seatIds = [seated.seats.B1 ?? "", seated.seats.B2 ?? ""];
        // The two cancels' answers are skipped; only the ids of the holds are needed. The seats
        // are asked for by a second customer, so the two holds do not share an account.
        const [, , passHold, seatHold] = await Promise.all([
          cancel(passes.eventId),
          cancel(seated.eventId),
          bookEvent(server, customer.token, lawn(passes.eventId, 4)).then(held),
          bookEvent(
            server,
            (await newCustomer(server)).token,
            seatRequest(seated.eventId, seatIds, 1000),
          ).then(held),
        ]);
        // Holds for 4 of the 20 passes, whether refused or ended, must leave the full count.
        expect(await passCounts(server, passes.eventId)).toEqual({ Lawn: 20 });
        const claims = await server.db
          .selectFrom("event_seat_claims")
          .select("seat_id")
          .where("event_id", "=", seated.eventId)
          .execute();
        expect(claims).toEqual([]);
        // Both orders are right: a hold that came too late has no id, and one that got in first
        // must have been ended as expired.
        for (const hold of [passHold, seatHold])
          if (hold !== undefined) expect(await eventBookingStatus(server, hold)).toBe("expired");
      }
    });

    it("refuses in the database a hold written after the cancel, whatever the app checked before", async () => {
      const event = await passEvent(server, PASSES);
      await cancel(event.eventId);
      const { userId } = await newCustomer(server);
      const pass = await server.db
        .selectFrom("event_passes")
        .select("id")
        .where("event_id", "=", event.eventId)
        .executeTakeFirstOrThrow();
      const now = server.clock.now();
      // Calls the writing step directly, past the checks of the booking route, so the refusal has
      // to come from the write itself. The hold would otherwise be valid: one pass at 40,000
      // paise, expiring ten minutes from now.
      const hold = writeEventHold(server.db, {
        userId,
        eventId: event.eventId,
        ticketType: "Lawn",
        count: 1,
        pricePaise: 40_000,
        passes: [{ passId: pass.id, quantity: 1, unitPricePaise: 40_000 }],
        seatIds: [],
        now,
        expiresAt: new Date(now.getTime() + 600_000),
      });
      await expect(hold).rejects.toMatchObject({ message: "no_event" });
      // The failed write must not have taken its pass from the count either.
      expect(await passCounts(server, event.eventId)).toEqual({ Lawn: 20 });
    });

    it("refunds a payment that comes in for a hold the cancellation ended", async () => {
      const event = await passEvent(server, PASSES);
      const { token } = await newCustomer(server);
      const bookingId = held(await bookEvent(server, token, lawn(event.eventId, 2))) ?? "";
      // The order is made while the hold is still alive, for 2 × 400 = 800 rupees, so there is
      // something to pay after the cancel.
      const { body: ordered } = await callApi<{ orderId: string }>(server, "updateBookingEventInfo", {
        token,
        payload: { bookingId, ...NO_EXTRAS, totalPrice: 800 },
      });
      const orderId = ordered.data?.orderId ?? "";
      await cancel(event.eventId);
      // Counted after the cancel, so the one refund found below belongs to the late payment.
      const before = server.gateway.refunds.length;
      server.gateway.holdWebhooks = true;
      const paid = await server.gateway.pay(orderId, "captured");
      await callApi(server, "updateEventPaymentStatus", {
        token,
        payload: {
          bookingId,
          transactionId: paid?.payment.id ?? "",
          paymentType: "Online",
          paymentStatus: PAID_PAYMENT_STATUS,
          orderId,
          signature: paid?.signature ?? "",
        },
      });
      // What matters is that the late payment does not bring the booking back; the exact status is
      // left open.
      expect(await eventBookingStatus(server, bookingId)).not.toBe("confirmed");
      expect(server.gateway.refunds.length - before).toBe(1);
      expect(await passCounts(server, event.eventId)).toEqual({ Lawn: 20 });
    });

    it("answers another organiser's event as if it did not exist, and changes nothing", async () => {
      const event = await passEvent(server, PASSES);
      // The stranger is an organiser with an event of their own, so the refusal is about this
      // event and not about the role.
      const stranger = await organiserOf((await passEvent(server, PASSES)).eventId);
      expect((await cancel(event.eventId, stranger)).body).toEqual({
        status: false,
        message: EVENT_NOT_FOUND,
      });
      // The answer alone would not show that nothing was written, so the event's row is read
      // directly.
      const row = await server.db
        .selectFrom("events")
        .select("cancelled_at")
        .where("id", "=", event.eventId)
        .executeTakeFirstOrThrow();
      expect(row.cancelled_at).toBeNull();
    });
  });
}
