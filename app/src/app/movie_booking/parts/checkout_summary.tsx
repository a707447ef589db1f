/*
 * Renders the checkout's account of a booking: the show and its seats, the contact details and the
 * price lines. The components keep no state of their own; they are MobX observers that read the
 * controller passed in and, through it, the booking session, and so follow changes to either.
 * `BookingSummary` nests `TotalPrice`, and both go by `isCouponApplied`, so the discount row and
 * the struck-through price come and go together.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppAssetIcons } from "../../../constants/app_asset_icons.tsx";
import { Routes } from "../../../routes/routes.ts";
import { CachedImage } from "../../../utils/cached_image.tsx";
import { plainDecimal } from "../../../utils/plain_decimal.ts";
import type { CompleteBookingController } from "../complete_booking_controller.ts";

type Props = { controller: CompleteBookingController };

/**
 * Fixed at two decimals, so 450 reads "₹ 450.00"; the ticket and food rows go through
 * `plainDecimal` instead.
 */
const money = (rupees: number) => `₹ ${rupees.toFixed(2)}`;

/** The movie, theatre, show and seats of the booking. */
export const MovieCard = observer(function MovieCard({ controller }: Props): ReactElement {
  const session = controller.movieBookingController;
  // Null is allowed here: the heading then stays blank and the chips and poster are left out. An
  // empty `language` or `format` list likewise just drops its chip, since its first entry is
  // undefined.
  const movie = session.selectedMovie;
  // The seat numbers and the ticket count come from this one list, so they cannot disagree: seats
  // 4, 5 and 6 show as "4,5,6" beside a 3.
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
export const YourDetails = observer(function YourDetails({ controller }: Props): ReactElement {
  // A null e-mail address and an empty one both read "Email: NA", because the test below is for
  // truthiness.
  const session = controller.movieBookingController;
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
          onClick={() => void Routes.contactDetailsScreen(true)}
        >
          {AppAssetIcons.editContactIcon({ width: 16, height: 16 })}
          Edit
        </button>
      </div>
      <hr />
      <p className="checkout-contact">{session.contactEmail ? session.contactEmail : "Email: NA"}</p>
      <p className="checkout-contact">{`+91 ${session.contactMobile ?? ""}`}</p>
    </section>
  );
});

/** The struck-through price before the coupon above the price to pay, or the price alone. */
export const TotalPrice = observer(function TotalPrice({ controller }: Props): ReactElement {
  // Without a coupon only the final price is shown. With one, an original 500 and a final 450 give
  // a struck-through "₹ 500.00" above "₹ 450.00".
  if (!controller.isCouponApplied)
    return <span className="checkout-total">{money(controller.finalPrice)}</span>;
  return (
    <span className="checkout-total-discounted">
      <s>{money(controller.originalPrice)}</s>
      <span className="checkout-total checkout-total-green">{money(controller.finalPrice)}</span>
    </span>
  );
});

/**
 * The discount is not read from the coupon but worked out as original minus final price, so it
 * matches the two prices of the total: 500 and 450 give "- ₹ 50.00".
 */
export const BookingSummary = observer(function BookingSummary({ controller }: Props): ReactElement {
  const session = controller.movieBookingController;
  // The coupon picked in the offers controller wins over the code kept by the checkout controller;
  // with neither, the brackets of the discount row stay empty.
  const coupon =
    controller.applyofferController.selectedCoupon?.couponId.code ?? controller.appliedCouponCode;
  return (
    <section aria-label="Booking Summary">
      <h3 className="checkout-heading">Booking Summary</h3>
      <dl className="checkout-box checkout-summary">
        <div>
          <dt>Ticket</dt>
          <dd>{`₹ ${plainDecimal(session.ticketAmount)}`}</dd>
        </div>
        <div>
          <dt>Total Food Amount</dt>
          <dd>{`₹ ${plainDecimal(controller.foodAmount)}`}</dd>
        </div>
        {controller.isCouponApplied && (
          <div>
            <dt>{`Discount Applied (${coupon ?? ""})`}</dt>
            <dd className="checkout-discount">{`- ${money(controller.originalPrice - controller.finalPrice)}`}</dd>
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
