/*
 * Finds bookings by one search text, shows each match as a card with its payment facts and
 * refunds, and offers a refund where allowed. BookingsView holds the list, and the parts below it
 * get their booking through props. A refund's answer carries the booking as it now stands, which
 * travels from RefundForm through the card's onChanged to replaced. That swaps it into the list by
 * id, so the card shows the new state without a second search.
 */
import type { ConsoleBookingRecord, ConsoleRefundRecord } from "@kelvora/contract";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { rupeesText } from "./money_text.ts";
import { FieldError } from "./sign_in_view.tsx";
import { showTimeText } from "./venue_days.ts";

/**
 * A status without an entry here is shown as it came, because the card falls back to the raw
 * value.
 */
const STATUS_NAMES: Record<string, string> = {
  confirmed: "Paid",
  cancelled: "Cancelled",
  refunded: "Payment refunded",
};

/**
 * Looked up like the statuses: a cause without an entry appears in the refund table as it is.
 */
const CAUSE_NAMES: Record<string, string> = { cancellation: "Cancellation", console: "Issued here" };

/**
 * The zone is fixed, so the text does not depend on where the browser runs: 20:00 UTC on 15
 * January reads as 1:30 am on the 16th. A null instant, such as a booking not yet used, becomes a
 * dash.
 */
function momentText(iso: string | null): string {
  return iso === null ? "–" : new Date(iso).toLocaleString("en-IN", { timeZone: "Asia/Kolkata" });
}

export function BookingsView(props: { session: ConsoleSession; canRefund: boolean }) {
  const { register, handleSubmit, formState } = useForm<{ query: string }>({ defaultValues: { query: "" } });
  // Null means that no search has succeeded yet, an empty list that one found nothing. Only the
  // empty list brings up "No booking matches."
  const [found, setFound] = useState<ConsoleBookingRecord[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const submit = handleSubmit(async ({ query }) => {
    const answer = await callConsole<ConsoleBookingRecord[]>(props.session, "searchBookings", {
      body: { query: query.trim() },
    });
    // A failed search leaves the earlier results on screen under the error. An answer with a good
    // status but no data also takes the error path.
    if (answer.status && answer.data !== undefined) {
      setFound(answer.data);
      setError(null);
    } else setError(answer.message);
  });
  // Works from the list as it is when the update runs, not as it was when the refund was sent. If
  // another search has meanwhile dropped the booking, no id matches and the list keeps its
  // entries.
  const replaced = (booking: ConsoleBookingRecord) =>
    setFound((list) => (list ?? []).map((other) => (other.id === booking.id ? booking : other)));
  return (
    <section aria-labelledby="bookings-heading">
      <h2 id="bookings-heading">Bookings</h2>
      <form onSubmit={submit} aria-label="Find bookings" className="panel search" noValidate>
        <label className="wide">
          Booking id, mobile number or e-mail
          <input
            {...register("query", { validate: (text) => text.trim() !== "" || "Type what to look for." })}
          />
          <FieldError message={formState.errors.query?.message} />
        </label>
        <button type="submit" disabled={formState.isSubmitting}>
          Find
        </button>
      </form>
      {error !== null && (
        <p role="alert" className="error">
          {error}
        </p>
      )}
      {found !== null && found.length === 0 && <p className="muted">No booking matches.</p>}
      {(found ?? []).map((booking) => (
        <BookingCard
          key={booking.id}
          session={props.session}
          booking={booking}
          canRefund={props.canRefund}
          onChanged={replaced}
        />
      ))}
    </section>
  );
}

/**
 * Contact parts that are null are left out before joining, so no stray separators appear. The
 * refund form needs both the permission and something left to refund; once refundable reaches 0
 * the form goes and the history stays.
 */
function BookingCard(props: {
  session: ConsoleSession;
  booking: ConsoleBookingRecord;
  canRefund: boolean;
  onChanged(booking: ConsoleBookingRecord): void;
}) {
  const { booking } = props;
  return (
    <article className="panel" aria-label={`Booking ${booking.id}`}>
      <h3>
        {booking.title} · {STATUS_NAMES[booking.status] ?? booking.status}
      </h3>
      <p className="muted">
        {booking.venue}, {showTimeText(booking.startsAt)} · {booking.tickets} · booking {booking.id}
      </p>
      <dl className="facts">
        <dt>Customer</dt>
        <dd>
          {[booking.customerName, booking.mobile, booking.email].filter((part) => part !== null).join(" · ")}
        </dd>
        <dt>Paid</dt>
        <dd>
          {rupeesText(booking.total)}
          {booking.discount > 0 && ` (after ${rupeesText(booking.discount)} off)`} ·{" "}
          {booking.paymentType ?? "–"} · {booking.paymentId ?? "no payment"} · {momentText(booking.paidAt)}
        </dd>
        <dt>Admitted</dt>
        <dd>{momentText(booking.usedAt)}</dd>
        <dt>Cancelled</dt>
        <dd>{momentText(booking.cancelledAt)}</dd>
      </dl>
      <RefundHistory refunds={booking.refunds} />
      {props.canRefund && booking.refundable > 0 && (
        <RefundForm session={props.session} booking={booking} onRefunded={props.onChanged} />
      )}
    </article>
  );
}

/**
 * Fee, reason, operator and last error are each added only when present, so a refund with fee 0
 * and no reason shows just its amount and cause.
 */
function RefundHistory(props: { refunds: readonly ConsoleRefundRecord[] }) {
  if (props.refunds.length === 0) return <p className="muted">No refunds.</p>;
  return (
    <table aria-label="Refunds">
      <thead>
        <tr>
          <th scope="col">Amount</th>
          <th scope="col">Why</th>
          <th scope="col">State</th>
          <th scope="col">Asked</th>
        </tr>
      </thead>
      <tbody>
        {props.refunds.map((refund) => (
          <tr key={refund.id}>
            <td>
              {rupeesText(refund.amount)}
              {refund.fee > 0 && ` (${rupeesText(refund.fee)} fee kept)`}
            </td>
            <td>
              {CAUSE_NAMES[refund.cause] ?? refund.cause}
              {refund.reason !== null && `: ${refund.reason}`}
              {refund.operatorEmail !== null && ` (${refund.operatorEmail})`}
            </td>
            <td>
              {refund.status}
              {refund.lastError !== null && ` – ${refund.lastError}`}
            </td>
            <td>{momentText(refund.createdAt)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Both are kept as the inputs' text; the amount becomes a number only on submit.
 */
interface RefundFields {
  amount: string;
  reason: string;
}

function RefundForm(props: {
  session: ConsoleSession;
  booking: ConsoleBookingRecord;
  onRefunded(booking: ConsoleBookingRecord): void;
}) {
  const { booking } = props;
  // The default amount is everything still refundable. These defaults count only when the form is
  // first set up, so a later change of the booking does not reach the field without the reset in
  // submit.
  const { register, handleSubmit, formState, reset } = useForm<RefundFields>({
    defaultValues: { amount: String(booking.refundable), reason: "" },
  });
  const [outcome, setOutcome] = useState<{ ok: boolean; message: string } | null>(null);
  const submit = handleSubmit(async (fields) => {
    const answer = await callConsole<ConsoleBookingRecord>(props.session, "refundBooking", {
      body: {
        kind: booking.kind,
        bookingId: booking.id,
        amount: Number(fields.amount),
        reason: fields.reason.trim(),
      },
    });
    // Set for success and failure alike, since the server's message is shown either way.
    setOutcome({ ok: answer.status, message: answer.message });
    if (answer.status && answer.data !== undefined) {
      // Brings the field in line with what is left: after refunding 200 of 500 the answer holds
      // 300, and the amount reads 300. A failed refund skips this and keeps what was typed.
      reset({ amount: String(answer.data.refundable), reason: "" });
      props.onRefunded(answer.data);
    }
  });
  const { errors } = formState;
  return (
    <form onSubmit={submit} aria-label="Refund" className="fields refund" noValidate>
      <label>
        Amount (₹, up to {booking.refundable.toFixed(2)})
        <input
          type="number"
          step="0.01"
          {...register("amount", {
            // Gives true when the amount is fine, else the message to show. With 500 refundable,
            // "500" passes, "500.01" is over the limit and "0" is refused first.
            validate: (text) => {
              const amount = Number(text);
              // The comparison is negated so that NaN from unreadable text is refused too; amount
              // <= 0 would let it through.
              if (text === "" || !(amount > 0)) return "Give an amount above ₹ 0.";
              return amount <= booking.refundable || `At most ${rupeesText(booking.refundable)} is left.`;
            },
          })}
        />
        <FieldError message={errors.amount?.message} />
      </label>
      <label className="wide">
        Reason
        <input
          {...register("reason", {
            // Counts after trimming, as submit sends the trimmed text: "ab " has two characters
            // and is refused.
            validate: (text) => text.trim().length >= 3 || "Say why the money goes back.",
          })}
        />
        <FieldError message={errors.reason?.message} />
      </label>
      {outcome !== null && (
        <p role={outcome.ok ? "status" : "alert"} className={outcome.ok ? "done" : "error"}>
          {outcome.message}
        </p>
      )}
      <div>
        <button type="submit" disabled={formState.isSubmitting}>
          Refund
        </button>
      </div>
    </form>
  );
}
