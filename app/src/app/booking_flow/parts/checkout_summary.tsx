import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef } from "react";
import { AppAssetIcons } from "../../../constants/app_asset_icons.tsx";
import { Routes } from "../../../routes/routes.ts";
import { CachedImage } from "../../../utils/cached_image.tsx";
import { rupees } from "../../../utils/money.ts";
import type { CompleteBookingController } from "../../movie_booking/complete_booking_controller.ts";
import type { ApplyofferController } from "../offers/applyoffer_controller.ts";
import type { ConfettiEmitter } from "./confetti_emitter.ts";

type Props = { controller: CompleteBookingController };

/** The prices of a checkout, a movie's or an event's, in rupees. */
export interface CheckoutTotals {
  readonly isCouponApplied: boolean;
  readonly originalPrice: number;
  readonly finalPrice: number;
}

/** What the booking summary of a checkout shows besides its totals. */
export interface CheckoutSummarySource extends CheckoutTotals {
  readonly foodAmount: number;
  readonly appliedCouponCode: string | null;
  readonly applyofferController: ApplyofferController;
}

/** The contact details of a booking session, where its tickets are sent. */
export interface ContactSession {
  readonly contactEmail: string | undefined;
  readonly contactMobile: string | undefined;
}

/** "Lantern Talkies, Audi 2": the theatre and the hall of the show, so that the customer knows where. */
export function theatreAndScreen(
  theatre: { theaterName: string } | null,
  showtime: { screenName?: string } | null,
): string {
  return [theatre?.theaterName, showtime?.screenName].filter((part) => part).join(", ");
}

/** The movie, theatre, show and seats of the booking. */
export const MovieCard = observer(function MovieCard({ controller }: Props): ReactElement {
  const session = controller.movieBookingController;
  const movie = session.selectedMovie;
  const seats = session.chosenSeats;
  return (
    <section className="checkout-box" aria-label="Your booking">
      <div className="checkout-movie">
        <div className="checkout-movie-text">
          <h2>{movie?.name}</h2>
          <div className="checkout-chips">
            {movie?.certification && <span>{movie.certification}</span>}
            {movie?.language[0] && <span>{movie.language[0]}</span>}
            {movie?.format[0] && <span>{movie.format[0]}</span>}
          </div>
          <p className="checkout-venue">
            {theatreAndScreen(session.selectedTheater, session.selectedShowtime)}
          </p>
          <p className="checkout-location">{session.selectedTheater?.theaterLocation ?? ""}</p>
        </div>
        {movie && (
          <CachedImage castImage={movie.movieImage} width={70} height={90} radius={10} fit="cover" alt="" />
        )}
      </div>
      <div className="checkout-show">
        <div>
          <p className="checkout-show-time">{`${session.showDate ?? ""}, ${session.selectedShowtime?.showTime ?? ""}`}</p>
          <p className="checkout-seats">{seats.map((seat) => seat.seatNumber).join(",")}</p>
        </div>
        <div className="checkout-tickets">
          <strong>{seats.length}</strong>
          <span>TICKETS</span>
        </div>
      </div>
    </section>
  );
});

/** The e-mail address and number the tickets go to, with "Edit". */
export const YourDetails = observer(function YourDetails({
  session,
  isFromMovie,
}: {
  session: ContactSession;
  isFromMovie: boolean;
}): ReactElement {
  return (
    <section className="checkout-box" aria-label="Your details">
      <div className="checkout-details-head">
        <div>
          <h3>Your details</h3>
          <p>(For sending booking details)</p>
        </div>
        <button
          type="button"
          className="checkout-edit"
          onClick={() => void Routes.contactDetailsScreen(isFromMovie)}
        >
          {AppAssetIcons.editContactIcon({ width: 16, height: 16 })}
          Edit
        </button>
      </div>
      <hr />
      <p className="checkout-contact">{session.contactEmail?.trim() ? session.contactEmail : "Email: NA"}</p>
      <p className="checkout-contact">{`+91 ${session.contactMobile ?? ""}`}</p>
    </section>
  );
});

/** The struck-through price before the coupon above the price to pay, or the price alone. */
export const TotalPrice = observer(function TotalPrice({
  controller,
}: {
  controller: CheckoutTotals;
}): ReactElement {
  if (!controller.isCouponApplied)
    return <span className="checkout-total">{rupees(controller.finalPrice)}</span>;
  return (
    <span className="checkout-total-discounted">
      <s>{rupees(controller.originalPrice)}</s>
      <span className="checkout-total checkout-total-green">{rupees(controller.finalPrice)}</span>
    </span>
  );
});

export const BookingSummary = observer(function BookingSummary({
  controller,
  ticketAmount,
}: {
  controller: CheckoutSummarySource;
  ticketAmount: number;
}): ReactElement {
  const coupon =
    controller.appliedCouponCode ?? controller.applyofferController.selectedCoupon?.couponId.code;
  return (
    <section aria-label="Booking Summary">
      <h3 className="checkout-heading">Booking Summary</h3>
      <dl className="checkout-box checkout-summary">
        <div>
          <dt>Ticket</dt>
          <dd>{rupees(ticketAmount)}</dd>
        </div>
        <div>
          <dt>Total Food Amount</dt>
          <dd>{rupees(controller.foodAmount)}</dd>
        </div>
        {controller.isCouponApplied && (
          <div>
            <dt>{`Discount Applied (${coupon ?? ""})`}</dt>
            <dd className="checkout-discount">{`- ${rupees(controller.originalPrice - controller.finalPrice)}`}</dd>
          </div>
        )}
        <div>
          <dt>Total Amount</dt>
          <dd>
            <TotalPrice controller={controller} />
          </dd>
        </div>
      </dl>
    </section>
  );
});

/** The confetti over the checkout panel, played by its emitter. */
export function ConfettiView({ emitter }: { emitter: ConfettiEmitter }): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => emitter.attach(canvas.current), [emitter]);
  return (
    <div className="checkout-confetti" aria-hidden={true}>
      <canvas ref={canvas} />
    </div>
  );
}
