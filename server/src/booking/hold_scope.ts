import { type RawBuilder, sql } from "kysely";

/**
 * Which pending holds to end: of one show or event, and of one customer in it. Neither: every expired hold.
 * An expired hold with a gateway order open is left to the payment check, which asks the gateway first.
 */
export interface HoldScope {
  /** The show or event. */
  readonly layoutId?: string;
  /** Ends this customer's pending hold of it whether it has expired or not: it is being replaced. */
  readonly userId?: string;
  /** Ends this one hold if it has expired, open order or not: the gateway said it was not paid. */
  readonly bookingId?: string;
}

/** The condition on a booking row, after "status = 'pending'", that picks the holds of the scope. */
export function endingHolds(now: Date, scope: HoldScope): RawBuilder<unknown> {
  if (scope.userId !== undefined) return sql`and user_id = ${scope.userId}`;
  if (scope.bookingId !== undefined) return sql`and id = ${scope.bookingId} and hold_expires_at <= ${now}`;
  return sql`and hold_expires_at <= ${now} and gateway_order_id is null`;
}
