import { makeObservable, observable } from "mobx";
import {
  imagePath,
  type JsonMap,
  type JsonObject,
  optBool,
  optNumber,
  optStrictDate,
  optString,
  reqString,
} from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
import type { WireDate } from "./wire_date.ts";

export type EventGrabABiteFields = Omit<EventGrabABiteModel, "toJson" | "quantity">;

/** A food item offered with an event; every field but the picture may be absent. */
export class EventGrabABiteModel {
  readonly id?: string;
  readonly userId?: string;
  readonly eventId?: string;
  readonly name?: string;
  /** The category the item is listed under. */
  readonly foodType?: string;
  /** Full address of the picture. */
  readonly grabImage: string;
  readonly description?: string;
  /** Rupees. */
  readonly price?: number;
  readonly status?: boolean;
  readonly createdAt?: WireDate;
  readonly updatedAt?: WireDate;
  /** How many of this item the customer has chosen; never sent to the backend. */
  quantity = 0;

  constructor(fields: EventGrabABiteFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.eventId = fields.eventId;
    this.name = fields.name;
    this.foodType = fields.foodType;
    this.grabImage = fields.grabImage;
    this.description = fields.description;
    this.price = fields.price;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    makeObservable(this, { quantity: observable });
  }

  static fromJson(map: JsonMap): EventGrabABiteModel {
    return new EventGrabABiteModel({
      id: optString(map, "_id"),
      userId: optString(map, "userId"),
      eventId: optString(map, "eventId"),
      name: optString(map, "name"),
      foodType: optString(map, "foodType"),
      grabImage: imagePath(reqString(map, "grabImage")),
      description: optString(map, "description"),
      price: optNumber(map, "price"),
      status: optBool(map, "status"),
      createdAt: optStrictDate(map, "createdAt"),
      updatedAt: optStrictDate(map, "updatedAt"),
    });
  }

  /** The items of a response's "data", in the order received; one faulty item fails them all. */
  static listFromJson(data: unknown): EventGrabABiteModel[] {
    return dataList(data, EventGrabABiteModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      userId: this.userId ?? null,
      eventId: this.eventId ?? null,
      name: this.name ?? null,
      foodType: this.foodType ?? null,
      grabImage: this.grabImage,
      description: this.description ?? null,
      price: this.price ?? null,
      status: this.status ?? null,
      createdAt: this.createdAt?.toIso() ?? null,
      updatedAt: this.updatedAt?.toIso() ?? null,
    };
  }
}
