import {
  BOOKED_SEAT_STATUS,
  EventSeatPlanSchema,
  type EventSeatRecord,
  type EventSeatRowRecord,
  EventSeatSchema,
} from "@kelvora/contract";
import type { JsonMap, JsonObject } from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
import { readRecord } from "./schema_read.ts";

/** The fields of a record, as its constructor takes them. */
export type EventSeatFields = Omit<EventSeatModel, "toJson" | "isGap" | "isBooked">;
export type RowFields = Omit<RowModel, "toJson">;
export type EventSeatPlanFields = Omit<EventSeatPlan, "toJson">;

/** One seat position of a seated event. */
export class EventSeatModel {
  readonly id: string;
  readonly sNo: number;
  /** "" marks a gap in the row, where no seat stands. */
  readonly seatNumber: string;
  readonly row: string;
  /** The ticket type a booking of this seat is sent with. */
  readonly type: string;
  /** Rupees. */
  readonly price: number;
  /** BOOKED_SEAT_STATUS for a sold seat, anything else for a free one; "" when the backend sent none. */
  readonly status: string;

  constructor(fields: EventSeatFields) {
    this.id = fields.id;
    this.sNo = fields.sNo;
    this.seatNumber = fields.seatNumber;
    this.row = fields.row;
    this.type = fields.type;
    this.price = fields.price;
    this.status = fields.status;
  }

  get isGap(): boolean {
    return this.seatNumber === "";
  }

  get isBooked(): boolean {
    return this.status === BOOKED_SEAT_STATUS;
  }

  static fromJson(map: JsonMap): EventSeatModel {
    return EventSeatModel.fromRecord(readRecord(EventSeatSchema, map));
  }

  static fromRecord({ _id, ...seat }: EventSeatRecord): EventSeatModel {
    return new EventSeatModel({ ...seat, id: _id });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      sNo: this.sNo,
      seatNumber: this.seatNumber,
      row: this.row,
      type: this.type,
      price: this.price,
      status: this.status,
    };
  }
}

/** One row of an event seat plan; not the row of a movie hall's layout. */
export class RowModel {
  /** The row's label. */
  readonly row: string;
  readonly seats: readonly EventSeatModel[];

  constructor(fields: RowFields) {
    this.row = fields.row;
    this.seats = fields.seats;
  }

  static fromRecord(record: EventSeatRowRecord): RowModel {
    return new RowModel({ row: record.row, seats: record.seats.map(EventSeatModel.fromRecord) });
  }

  toJson(): JsonObject {
    return { row: this.row, seats: this.seats.map((seat) => seat.toJson()) };
  }
}

/** A priced zone of a seated event with its rows. */
export class EventSeatPlan {
  readonly planName: string;
  /** Rupees. */
  readonly price: number;
  readonly rows: readonly RowModel[];

  constructor(fields: EventSeatPlanFields) {
    this.planName = fields.planName;
    this.price = fields.price;
    this.rows = fields.rows;
  }

  static fromJson(map: JsonMap): EventSeatPlan {
    const plan = readRecord(EventSeatPlanSchema, map);
    return new EventSeatPlan({
      planName: plan.PlanName,
      price: plan.price,
      rows: plan.rows.map(RowModel.fromRecord),
    });
  }

  /**
   * The plans of a seat layout, from the layout request or the live channel: a "data" that is no list
   * gives no plans, but a faulty plan inside a list fails them all.
   */
  static listFromJson(data: unknown): EventSeatPlan[] {
    return Array.isArray(data) ? dataList(data, EventSeatPlan.fromJson) : [];
  }

  toJson(): JsonObject {
    return { PlanName: this.planName, price: this.price, rows: this.rows.map((row) => row.toJson()) };
  }
}
