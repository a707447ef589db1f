import { type JsonMap, reqInt, reqList, reqObject, reqString, strictDate } from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
import type { WireDate } from "./wire_date.ts";

/** The fields of a record, as its constructor takes them. */
export type SeatFields = Omit<Seat, "isGap" | "isBooked">;
export type PriceFields = Price;
export type RowFields = RowModel;
export type ScreenFields = Screen;
export type ShowtimeDetailsFields = ShowtimeDetails;
export type SeatsFields = SeatsModel;

/** The only status that marks a seat as taken; "Booked" or "reserved" are free seats. */
export const BOOKED_STATUS = "booked";

/** One position of a hall's row; an empty seat number is a gap, not a seat. */
export class Seat {
  /** Identity of the seat: selection and booking request. */
  readonly id: string;
  readonly sNo: number;
  /** "" marks a gap; otherwise the label shown at checkout. */
  readonly seatNumber: string;
  /** Key into the show's price table. */
  readonly type: string;
  readonly row: string;
  readonly status: string;

  constructor(fields: SeatFields) {
    this.id = fields.id;
    this.sNo = fields.sNo;
    this.seatNumber = fields.seatNumber;
    this.type = fields.type;
    this.row = fields.row;
    this.status = fields.status;
  }

  get isGap(): boolean {
    return this.seatNumber === "";
  }

  get isBooked(): boolean {
    return this.status === BOOKED_STATUS;
  }

  static fromJson(map: JsonMap): Seat {
    return new Seat({
      id: reqString(map, "_id"),
      sNo: reqInt(map, "sNo"),
      seatNumber: reqString(map, "seatNumber"),
      type: reqString(map, "type"),
      row: reqString(map, "row"),
      status: reqString(map, "status"),
    });
  }
}

/** One row of a hall's seat plan, positions left to right with their gaps. */
export class RowModel {
  readonly row: string;
  readonly seats: readonly Seat[];

  constructor(fields: RowFields) {
    this.row = fields.row;
    this.seats = fields.seats;
  }

  static fromJson(map: JsonMap): RowModel {
    return new RowModel({ row: reqString(map, "row"), seats: reqList(map, "seats", Seat.fromJson) });
  }
}

/** One seat plan of a hall, for example one price block; rows top to bottom. */
export class Screen {
  readonly PlanName: string;
  readonly rows: readonly RowModel[];

  constructor(fields: ScreenFields) {
    this.PlanName = fields.PlanName;
    this.rows = fields.rows;
  }

  static fromJson(map: JsonMap): Screen {
    return new Screen({
      PlanName: reqString(map, "PlanName"),
      rows: reqList(map, "rows", RowModel.fromJson),
    });
  }

  /** The plans of a live layout: a "data" that is no list gives none, a faulty plan fails them all. */
  static listFromLive(data: unknown): Screen[] {
    return Array.isArray(data) ? dataList(data, Screen.fromJson) : [];
  }
}

/** The price of one seat of a type, in whole rupees. */
export class Price {
  /** Matched exactly, case and spaces included, against a seat's type. */
  readonly seatType: string;
  readonly price: number;
  readonly id: string;

  constructor(fields: PriceFields) {
    this.seatType = fields.seatType;
    this.price = fields.price;
    this.id = fields.id;
  }

  static fromJson(map: JsonMap): Price {
    return new Price({
      seatType: reqString(map, "seatType"),
      price: reqInt(map, "price"),
      id: reqString(map, "_id"),
    });
  }
}

/** The show a seat layout belongs to, with its prices per seat type. */
export class ShowtimeDetails {
  readonly id: string;
  readonly userId: string;
  readonly movie: string;
  readonly screen: string;
  readonly theatre: string;
  readonly state: string;
  readonly city: string;
  readonly startTime: WireDate;
  readonly endTime: WireDate;
  readonly price: readonly Price[];

  constructor(fields: ShowtimeDetailsFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.movie = fields.movie;
    this.screen = fields.screen;
    this.theatre = fields.theatre;
    this.state = fields.state;
    this.city = fields.city;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.price = fields.price;
  }

  static fromJson(map: JsonMap): ShowtimeDetails {
    return new ShowtimeDetails({
      id: reqString(map, "_id"),
      userId: reqString(map, "userId"),
      movie: reqString(map, "movie"),
      screen: reqString(map, "screen"),
      theatre: reqString(map, "theatre"),
      state: reqString(map, "state"),
      city: reqString(map, "city"),
      startTime: strictDate(map, "startTime"),
      endTime: strictDate(map, "endTime"),
      price: reqList(map, "price", Price.fromJson),
    });
  }
}

/** The seat layout of one show: its seat plans in display order and its prices. */
export class SeatsModel {
  readonly screen: readonly Screen[];
  readonly showtimeDetails: ShowtimeDetails;

  constructor(fields: SeatsFields) {
    this.screen = fields.screen;
    this.showtimeDetails = fields.showtimeDetails;
  }

  static fromJson(map: JsonMap): SeatsModel {
    return new SeatsModel({
      screen: reqList(map, "screen", Screen.fromJson),
      showtimeDetails: reqObject(map, "showtimeDetails", ShowtimeDetails.fromJson),
    });
  }
}
