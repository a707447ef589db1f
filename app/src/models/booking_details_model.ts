import {
  type BookingFoodLineRecord,
  MovieBookingDetailsSchema,
  type MovieBookingMovieRecord,
  type MovieBookingPriceRecord,
  type MovieBookingSeatRecord,
  type MovieBookingShowtimeRecord,
} from "@kelvora/contract";
import * as Type from "typebox/type";
import { CancellationModel } from "./cancellation_model.ts";
import { imagePath, type JsonMap } from "./json_read.ts";
import { readRecord } from "./schema_read.ts";
import { WireDate } from "./wire_date.ts";

// Booking records come back from the backend only; the app reads them and never writes them.

/** Whether the terms were accepted is left absent when the booking does not say. */
const MovieBookingReadSchema = Type.Object({
  ...MovieBookingDetailsSchema.properties,
  termsConditions: Type.Optional(Type.Boolean()),
});

/** A moment read leniently: text that is empty or no date gives the current time. */
export const momentOf = (text: string): WireDate => WireDate.parse(text) ?? WireDate.nowLocal();

/** One food line of a paid booking: the item's name and how many were bought. */
export class GrabABite {
  constructor(
    readonly name: string,
    readonly qty: number,
  ) {}

  static fromRecord(line: BookingFoodLineRecord): GrabABite {
    return new GrabABite(line.grabABiteId.name, line.qty);
  }
}

export class AppUser {
  constructor(
    readonly id: string,
    readonly mobileNumber: string,
    readonly email: string,
  ) {}
}

export class Movie {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Display text, such as a duration. */
    readonly runtime: string,
    readonly genre: string[],
    readonly language: string[],
    readonly format: string[],
    readonly movieImage: string,
  ) {}

  static fromRecord(movie: MovieBookingMovieRecord): Movie {
    const { _id, name, runtime, genre, language, format, movieImage } = movie;
    return new Movie(_id, name, runtime, genre, language, format, imagePath(movieImage));
  }
}

export class Screen {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

export class Theatre {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly location: string,
  ) {}
}

export class City {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/** The seat prices of a showtime by class, in rupees. */
export class Price {
  constructor(
    readonly reclinerPrice: number,
    readonly diamondPrice: number,
    readonly goldPrice: number,
    readonly silverPrice: number,
    readonly id: string,
  ) {}

  static fromRecord(price: MovieBookingPriceRecord): Price {
    return new Price(price.reclinerPrice, price.diamondPrice, price.goldPrice, price.silverPrice, price._id);
  }
}

export class Showtime {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly movie: Movie,
    readonly screen: Screen,
    readonly theatre: Theatre,
    readonly city: City,
    readonly startTime: WireDate,
    readonly endTime: WireDate,
    readonly price: Price[],
    readonly createdAt: WireDate,
    readonly v: number,
  ) {}

  static fromRecord(showtime: MovieBookingShowtimeRecord): Showtime {
    const { screen, theatre, city } = showtime;
    return new Showtime(
      showtime._id,
      showtime.userId,
      Movie.fromRecord(showtime.movie),
      new Screen(screen._id, screen.name),
      new Theatre(theatre._id, theatre.name, theatre.location),
      new City(city._id, city.name),
      momentOf(showtime.startTime),
      momentOf(showtime.endTime),
      showtime.price.map(Price.fromRecord),
      momentOf(showtime.createdAt),
      showtime.__v,
    );
  }
}

export class Seat {
  constructor(
    readonly id: string,
    readonly seatNumber: string,
    readonly row: string,
    readonly type: string,
  ) {}

  static fromRecord(seat: MovieBookingSeatRecord): Seat {
    return new Seat(seat._id, seat.seatNumber, seat.row, seat.type);
  }
}

/** A paid movie booking, as the bookings list and the movie ticket receive it. Money in whole rupees. */
export class BookingDetailsModel {
  constructor(
    readonly id: string,
    readonly appUserId: AppUser,
    readonly showtime: Showtime,
    readonly seats: Seat[],
    readonly totalPrice: number,
    readonly movieTicketPrice: number,
    readonly totalGrabABitePrice: number,
    readonly discountPrice: number,
    readonly grabABiteList: GrabABite[],
    readonly termsConditions: boolean | undefined,
    readonly transactionId: string,
    readonly paymentType: string,
    readonly paymentStatus: string,
    readonly bookingDate: WireDate,
    readonly qrCode: string,
    readonly v: number,
    /** A backend that does not say offers no cancelling. */
    readonly cancellation?: CancellationModel,
  ) {}

  static fromJson(map: JsonMap): BookingDetailsModel {
    const booking = readRecord(MovieBookingReadSchema, map);
    const { appUserId } = booking;
    return new BookingDetailsModel(
      booking._id,
      new AppUser(appUserId._id, appUserId.mobileNumber, appUserId.email),
      Showtime.fromRecord(booking.showtime),
      booking.seats.map(Seat.fromRecord),
      booking.totalPrice,
      booking.movieTicketPrice,
      booking.totalGrabABitePrice,
      booking.discountPrice,
      booking.grabABiteList.map(GrabABite.fromRecord),
      booking.termsConditions,
      booking.transactionId,
      booking.paymentType,
      booking.paymentStatus,
      momentOf(booking.bookingDate),
      imagePath(booking.qrCode),
      booking.__v,
      booking.cancellation && CancellationModel.fromRecord(booking.cancellation),
    );
  }
}
