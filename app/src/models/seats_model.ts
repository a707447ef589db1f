import {
  BOOKED_SEAT_STATUS,
  type SeatPlanRecord,
  SeatPlanSchema,
  type SeatPriceRecord,
  type SeatRecord,
  type SeatRowRecord,
  SeatsSchema,
  type ShowtimeDetailsRecord,
} from "@kelvora/contract";
import type { JsonMap } from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
import { checkedDate, readRecord } from "./schema_read.ts";
import type { WireDate } from "./wire_date.ts";

/** The fields of a record, as its constructor takes them. */
export type SeatFields = Omit<Seat, "isGap" | "isBooked">;
export type PriceFields = Price;
export type RowFields = RowModel;
export type ScreenFields = Screen;
export type ShowtimeDetailsFields = ShowtimeDetails;
export type SeatsFields = SeatsModel;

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

  /** Only the exact status marks a seat as taken; "Booked" or "reserved" are free seats. */
  get isBooked(): boolean {
    return this.status === BOOKED_SEAT_STATUS;
  }

  static fromRecord({ _id, ...rest }: SeatRecord): Seat {
    return new Seat({ ...rest, id: _id });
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

  static fromRecord(record: SeatRowRecord): RowModel {
    return new RowModel({ row: record.row, seats: record.seats.map(Seat.fromRecord) });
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
    return Screen.fromRecord(readRecord(SeatPlanSchema, map));
  }

  static fromRecord(record: SeatPlanRecord): Screen {
    return new Screen({ PlanName: record.PlanName, rows: record.rows.map(RowModel.fromRecord) });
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

  static fromRecord({ _id, ...rest }: SeatPriceRecord): Price {
    return new Price({ ...rest, id: _id });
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

  static fromRecord({ _id, startTime, endTime, price, ...rest }: ShowtimeDetailsRecord): ShowtimeDetails {
    return new ShowtimeDetails({
      ...rest,
      id: _id,
      startTime: checkedDate(startTime),
      endTime: checkedDate(endTime),
      price: price.map(Price.fromRecord),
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
    const seats = readRecord(SeatsSchema, map);
    return new SeatsModel({
      screen: seats.screen.map(Screen.fromRecord),
      showtimeDetails: ShowtimeDetails.fromRecord(seats.showtimeDetails),
    });
  }
}
