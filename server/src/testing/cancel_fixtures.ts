import { CANCELLATION_PATHS, type CancellationRecord, type Envelope, REST_ROOT } from "@kelvora/contract";
import type { BookingKind } from "../booking/booking_kind.ts";
import type { ApiAnswer } from "./api_calls.ts";
import type { TestServer } from "./test_server.ts";

/** Asks for the booking's cancellation terms, or cancels it, as the app does. */
export async function callCancellation(
  server: TestServer,
  operation: keyof typeof CANCELLATION_PATHS,
  token: string,
  booking: { kind?: BookingKind; bookingId: string },
): Promise<ApiAnswer<CancellationRecord>> {
  const response = await server.app.inject({
    method: "POST",
    url: REST_ROOT + CANCELLATION_PATHS[operation],
    headers: { authorization: `Bearer ${token}` },
    payload: { kind: booking.kind ?? "movie", bookingId: booking.bookingId },
  });
  return { statusCode: response.statusCode, body: response.json<Envelope<CancellationRecord>>() };
}

/** The refund rows of a booking, as the server keeps them. */
export function refundsOf(server: TestServer, bookingId: string) {
  return server.db
    .selectFrom("refunds")
    .selectAll()
    .where((eb) => eb.or([eb("booking_id", "=", bookingId), eb("event_booking_id", "=", bookingId)]))
    .execute();
}
