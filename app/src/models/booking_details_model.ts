import {
  imagePath,
  type JsonMap,
  lenientDate,
  optBool,
  optInt,
  optString,
  optStringList,
  reqInt,
  reqList,
  reqNumber,
  reqObject,
  reqString,
} from "./json_read.ts";
import { WireDate } from "./wire_date.ts";

// Booking records come back from the backend only; the app reads them and never writes them.

/** Text that may be missing: the empty text then. */
export const textOf = (map: JsonMap, key: string): string => optString(map, key) ?? "";
/** A whole number of rupees (or a count) that may be missing: 0 then. */
export const intOf = (map: JsonMap, key: string): number => optInt(map, key) ?? 0;
/** A moment that may be missing or unreadable: the current time then. */
export const momentOf = (map: JsonMap, key: string): WireDate => lenientDate(map, key) ?? WireDate.nowLocal();
/** A picture below the uploads address; a missing one gives the bare uploads address. */
export const pictureOf = (map: JsonMap, key: string): string => imagePath(optString(map, key) ?? "");

/** One food line of a paid booking: the item's name and how many were bought. */
export class GrabABite {
  constructor(
    readonly name: string,
    readonly qty: number,
  ) {}

  static fromJson(map: JsonMap): GrabABite {
    const item = reqObject(map, "grabABiteId", (food) => {
      reqString(food, "_id");
      reqNumber(food, "price");
      return reqString(food, "name");
    });
    return new GrabABite(item, reqInt(map, "qty"));
  }
}

export class AppUser {
  constructor(
    readonly id: string,
    readonly mobileNumber: string,
    readonly email: string,
  ) {}

  static fromJson(map: JsonMap): AppUser {
    return new AppUser(textOf(map, "_id"), textOf(map, "mobileNumber"), textOf(map, "email"));
  }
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

  static fromJson(map: JsonMap): Movie {
    return new Movie(
      textOf(map, "_id"),
      textOf(map, "name"),
      textOf(map, "runtime"),
      optStringList(map, "genre") ?? [],
      optStringList(map, "language") ?? [],
      optStringList(map, "format") ?? [],
      pictureOf(map, "movieImage"),
    );
  }
}

export class Screen {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(map: JsonMap): Screen {
    return new Screen(textOf(map, "_id"), textOf(map, "name"));
  }
}

export class Theatre {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly location: string,
  ) {}

  static fromJson(map: JsonMap): Theatre {
    return new Theatre(textOf(map, "_id"), textOf(map, "name"), textOf(map, "location"));
  }
}

export class City {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(map: JsonMap): City {
    return new City(textOf(map, "_id"), textOf(map, "name"));
  }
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

  static fromJson(map: JsonMap): Price {
    return new Price(
      intOf(map, "reclinerPrice"),
      intOf(map, "diamondPrice"),
      intOf(map, "goldPrice"),
      intOf(map, "silverPrice"),
      textOf(map, "_id"),
    );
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

  static fromJson(map: JsonMap): Showtime {
    return new Showtime(
      textOf(map, "_id"),
      textOf(map, "userId"),
      reqObject(map, "movie", Movie.fromJson),
      reqObject(map, "screen", Screen.fromJson),
      reqObject(map, "theatre", Theatre.fromJson),
      reqObject(map, "city", City.fromJson),
      momentOf(map, "startTime"),
      momentOf(map, "endTime"),
      reqList(map, "price", Price.fromJson),
      momentOf(map, "createdAt"),
      intOf(map, "__v"),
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

  static fromJson(map: JsonMap): Seat {
    return new Seat(textOf(map, "_id"), textOf(map, "seatNumber"), textOf(map, "row"), textOf(map, "type"));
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
  ) {}

  static fromJson(map: JsonMap): BookingDetailsModel {
    return new BookingDetailsModel(
      textOf(map, "_id"),
      reqObject(map, "appUserId", AppUser.fromJson),
      reqObject(map, "showtime", Showtime.fromJson),
      reqList(map, "seats", Seat.fromJson),
      intOf(map, "totalPrice"),
      intOf(map, "movieTicketPrice"),
      intOf(map, "totalGrabABitePrice"),
      intOf(map, "discountPrice"),
      reqList(map, "grabABiteList", GrabABite.fromJson),
      optBool(map, "termsConditions"),
      textOf(map, "transactionId"),
      textOf(map, "paymentType"),
      textOf(map, "paymentStatus"),
      momentOf(map, "bookingDate"),
      pictureOf(map, "qrCode"),
      intOf(map, "__v"),
    );
  }
}
