import { ShowtimeSchema, TheaterSchema } from "@kelvora/contract";
import * as Type from "typebox/type";
import type { JsonMap, JsonObject } from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
import { readRecord } from "./schema_read.ts";

/** A backend may not name the hall of a show. */
const ShowtimeReadSchema = Type.Object({
  ...ShowtimeSchema.properties,
  screenName: Type.Optional(ShowtimeSchema.properties.screenName),
});
const TheaterReadSchema = Type.Object({
  ...TheaterSchema.properties,
  showtimes: Type.Array(ShowtimeReadSchema),
});

/** The fields of a record, as its constructor takes them. */
export type ShowtimeFields = Omit<Showtime, "toJson">;
export type TheaterFields = Omit<TheaterModel, "toJson">;

/** One showing of the movie in a theatre's list. */
export class Showtime {
  /** Shown exactly as received; never parsed. */
  readonly showTime: string;
  /** The show in every later request. */
  readonly showId: string;
  /** The hall of the theatre the show is in, such as "Screen 2"; a backend may not name it. */
  readonly screenName?: string;

  constructor(fields: ShowtimeFields) {
    this.showTime = fields.showTime;
    this.showId = fields.showId;
    if (fields.screenName !== undefined) this.screenName = fields.screenName;
  }

  static fromJson(map: JsonMap): Showtime {
    return new Showtime(readRecord(ShowtimeReadSchema, map));
  }

  toJson(): JsonObject {
    const json: JsonObject = { showTime: this.showTime, showId: this.showId };
    if (this.screenName !== undefined) json.screenName = this.screenName;
    return json;
  }
}

/** A theatre showing the movie on the requested day, with its showtimes in the order received. */
export class TheaterModel {
  /** Sent back as "theatre" of the food list request. */
  readonly theaterId: string;
  readonly theaterName: string;
  readonly theaterLocation: string;
  /** Whether paid bookings here may be cancelled; a backend that does not say means yes. */
  readonly cancellationAvailable?: boolean;
  readonly showtimes: readonly Showtime[];

  constructor(fields: TheaterFields) {
    this.theaterId = fields.theaterId;
    this.theaterName = fields.theaterName;
    this.theaterLocation = fields.theaterLocation;
    if (fields.cancellationAvailable !== undefined) this.cancellationAvailable = fields.cancellationAvailable;
    this.showtimes = fields.showtimes;
  }

  static fromJson(map: JsonMap): TheaterModel {
    const theater = readRecord(TheaterReadSchema, map);
    return new TheaterModel({
      ...theater,
      showtimes: theater.showtimes.map((showtime) => new Showtime(showtime)),
    });
  }

  /** The theatres of a response's "data"; a missing "data" is no theatre, one faulty theatre fails them all. */
  static listFromJson(data: unknown): TheaterModel[] {
    return dataList(data, TheaterModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      theaterId: this.theaterId,
      theaterName: this.theaterName,
      theaterLocation: this.theaterLocation,
      ...(this.cancellationAvailable === undefined
        ? {}
        : { cancellationAvailable: this.cancellationAvailable }),
      showtimes: this.showtimes.map((showtime) => showtime.toJson()),
    };
  }
}
