import { EventPassSchema } from "@kelvora/contract";
import { makeObservable, observable } from "mobx";
import * as Type from "typebox/type";
import type { JsonMap, JsonObject } from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
import { keysBut, optionalKeys, readRecord } from "./schema_read.ts";

/** Any key of a pass may be missing; the app does not keep its id. */
const EventPassReadSchema = Type.Object(optionalKeys(keysBut(EventPassSchema.properties, ["_id"])));

export type EventPassesFields = Omit<EventPassesModel, "toJson" | "quantity">;

/** One kind of pass of an event booked by passes; every field may be absent. */
export class EventPassesModel {
  readonly name?: string;
  /** Rupees; a pass without a price counts for nothing in a total. */
  readonly price?: number;
  readonly ticketCount?: number;
  readonly availableTicketCount?: number;
  /** How many of this pass the customer has chosen; never sent to the backend. */
  quantity = 0;

  constructor(fields: EventPassesFields = {}) {
    this.name = fields.name;
    this.price = fields.price;
    this.ticketCount = fields.ticketCount;
    this.availableTicketCount = fields.availableTicketCount;
    makeObservable(this, { quantity: observable });
  }

  static fromJson(map: JsonMap): EventPassesModel {
    return new EventPassesModel(readRecord(EventPassReadSchema, map));
  }

  /** The passes of a response's "data", in the order received; one faulty pass fails them all. */
  static listFromJson(data: unknown): EventPassesModel[] {
    return dataList(data, EventPassesModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      price: this.price ?? null,
      ticketCount: this.ticketCount ?? null,
      availableTicketCount: this.availableTicketCount ?? null,
    };
  }
}
