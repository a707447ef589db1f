import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  BOOKING_NOT_FOUND_MESSAGE,
  CANCELLATION_PATHS,
  type CancellationRecord,
  CancellationRequestBody,
  CancellationSchema,
  REST_ROOT,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { BookingKind } from "../../booking/booking_kind.ts";
import { cancelBooking } from "../../booking/cancel_booking.ts";
import { CANCEL_MESSAGES } from "../../booking/cancel_messages.ts";
import { cancellationRecords } from "../../booking/cancellation_view.ts";
import { KINDS } from "../../booking/kinds.ts";
import { followRefunds } from "../../booking/refunds.ts";
import type { PaymentDeps } from "../../booking/settle_payment.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { Refusal } from "../../http/refusal.ts";
import { Envelope } from "../../http/schema_types.ts";

/** How often refunds due or on their way are looked after. */
export const REFUND_SWEEP_MS = 5_000;

/** The terms of a booking, shown before paying and on the ticket, and cancelling it with its refund. */
export function registerCancellationRoutes(app: FastifyInstance, deps: PaymentDeps): void {
  app.register(async (scope) => {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    const schema = { body: CancellationRequestBody, response: { 200: Envelope(CancellationSchema) } };
    api.post(REST_ROOT + CANCELLATION_PATHS.getCancellationTerms, { schema }, async (request) =>
      ok(
        await termsOf(deps, signedInUserId(request), request.body.kind, request.body.bookingId),
        CANCEL_MESSAGES.terms,
      ),
    );
    api.post(REST_ROOT + CANCELLATION_PATHS.cancelBooking, { schema }, async (request) => {
      const userId = signedInUserId(request);
      const { kind, bookingId } = request.body;
      await cancelBooking(deps, kind, userId, bookingId);
      return ok(await termsOf(deps, userId, kind, bookingId), CANCEL_MESSAGES.cancelled);
    });
  });
  registerRefundFollowUp(app, deps);
}

/** The customer's own booking only; another's answers as an unknown one does. */
async function termsOf(
  deps: PaymentDeps,
  userId: string,
  kind: BookingKind,
  bookingId: string,
): Promise<CancellationRecord> {
  const owner = await deps.db
    .selectFrom(KINDS[kind].tables.bookings)
    .select("user_id")
    .where("id", "=", bookingId)
    .executeTakeFirst();
  const record =
    owner?.user_id === userId
      ? (await cancellationRecords(deps.db, deps.clock.now(), kind, [bookingId])).get(bookingId)
      : undefined;
  if (record === undefined) throw new Refusal(404, BOOKING_NOT_FOUND_MESSAGE);
  return record;
}

/**
 * Sends refunds refused before once their wait is over, and asks after those on their way whose report
 * has not come, so that none is dropped. Each refund is taken by one process at a time.
 */
function registerRefundFollowUp(app: FastifyInstance, deps: PaymentDeps): void {
  let timer: NodeJS.Timeout | undefined;
  let running = false;
  const follow = async (): Promise<void> => {
    if (running) return;
    running = true;
    try {
      await followRefunds(deps);
    } catch (error) {
      app.log.error({ err: error }, "following refunds failed");
    } finally {
      running = false;
    }
  };
  app.addHook("onReady", async () => {
    timer = setInterval(follow, REFUND_SWEEP_MS);
    timer.unref();
  });
  app.addHook("onClose", async () => clearInterval(timer));
}
