/*
 * Turns a paid booking's row and its separately read parts into the nested record the app reads.
 * Paise become rupees, wholeRupeeSums rounds the booking's sums together, and the show is nested
 * with a single price entry covering four seat classes. Nothing here queries the database, so the
 * caller must pass seats and food already narrowed to this booking, while the prices may cover
 * several shows.
 */
import {
  type MovieBookingDetailsRecord,
  type MovieBookingPriceRecord,
  PAID_PAYMENT_STATUS,
} from "@kelvora/contract";
import { toRupees } from "../../booking/money.ts";
import { venueWallClock } from "../../venue_clock.ts";
import type { BookedSeatRow, PaidMovieBookingRow, ShowPriceRow } from "./movie_tickets_repository.ts";
import { type FoodLineRow, foodLineRecord } from "./ticket_parts.ts";
import { wholeRupeeSums } from "./ticket_sums.ts";

/** What a paid movie booking is sent with besides its own row. */
export interface MovieBookingParts {
  readonly seats: readonly BookedSeatRow[];
  readonly food: readonly FoodLineRow[];
  readonly prices: readonly ShowPriceRow[];
  /** The file of its QR picture. */
  readonly qrCode: string;
}

/**
 * The booking's own contact details win over the account's, and an empty string is sent when both
 * are null.
 */
export function movieBookingRecord(
  row: PaidMovieBookingRow,
  parts: MovieBookingParts,
): MovieBookingDetailsRecord {
  // The discount is derived from these three sums: tickets 250, food 241 and paid 441 give 250 +
  // 241 − 441 = 50. The record's totalPrice repeats the ticket sum, so the amount paid is tickets
  // + food − discount.
  const sums = wholeRupeeSums({
    ticketPrice: toRupees(row.movieTicketPricePaise),
    foodPrice: toRupees(row.foodPricePaise),
    paid: toRupees(row.totalPricePaise),
  });
  return {
    _id: row.id,
    appUserId: {
      _id: row.userId,
      mobileNumber: row.contactMobile ?? row.mobileNumber ?? "",
      email: row.contactEmail ?? row.email ?? "",
    },
    showtime: showtimeRecord(row, parts.prices),
    seats: parts.seats.map((seat) => ({
      _id: seat.seatId,
      seatNumber: seat.seatNumber,
      row: seat.row,
      type: seat.type,
    })),
    totalPrice: sums.ticketPrice,
    movieTicketPrice: sums.ticketPrice,
    totalGrabABitePrice: sums.foodPrice,
    discountPrice: sums.discountPrice,
    grabABiteList: parts.food.map(foodLineRecord),
    termsConditions: true,
    transactionId: row.paymentId ?? "",
    paymentType: row.paymentType ?? "",
    paymentStatus: PAID_PAYMENT_STATUS,
    bookingDate: venueWallClock(row.paidAt ?? row.createdAt).toISOString(),
    qrCode: parts.qrCode,
    __v: 0,
  };
}

function showtimeRecord(row: PaidMovieBookingRow, prices: readonly ShowPriceRow[]) {
  return {
    _id: row.showId,
    userId: row.theatreId,
    movie: {
      _id: row.movieId,
      name: row.movieName,
      runtime: row.runtime,
      genre: row.genre,
      language: row.language,
      format: row.format,
      movieImage: row.movieImage,
    },
    screen: { _id: row.screenId, name: row.screenName },
    theatre: { _id: row.theatreId, name: row.theatreName, location: row.theatreLocation },
    city: { _id: row.cityId, name: row.cityName },
    startTime: row.startsAt.toISOString(),
    endTime: row.endsAt.toISOString(),
    price: [priceRecord(row.showId, prices)],
    createdAt: row.showCreatedAt.toISOString(),
    __v: row.showVersion,
  };
}

/** The show's prices by seat class; a class the hall lacks is 0. */
function priceRecord(showId: string, prices: readonly ShowPriceRow[]): MovieBookingPriceRecord {
  // Rows of several shows can arrive together, so the show id must match as well as the class. The
  // stored class is lowercased first, so "Gold" meets "gold", and 12050 paise goes out as 121.
  const ofClass = (seatType: string) =>
    Math.round(
      toRupees(
        prices.find((price) => price.showId === showId && price.seatType.toLowerCase() === seatType)
          ?.pricePaise ?? 0,
      ),
    );
  return {
    reclinerPrice: ofClass("recliner"),
    diamondPrice: ofClass("diamond"),
    goldPrice: ofClass("gold"),
    silverPrice: ofClass("silver"),
    _id: showId,
  };
}
