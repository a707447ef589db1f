import { EventGrabABiteSchema } from "@kelvora/contract";
import { makeObservable, observable } from "mobx";
import * as Type from "typebox/type";
import { imagePath, type JsonMap, type JsonObject } from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
import { checkedDate, optionalKeys, readRecord } from "./schema_read.ts";
import type { WireDate } from "./wire_date.ts";

/** Any key of an event's food item may be missing but its picture. */
const EventGrabABiteReadSchema = Type.Object({
  ...optionalKeys(EventGrabABiteSchema.properties),
  grabImage: EventGrabABiteSchema.properties.grabImage,
});

const dateOrAbsent = (text: string | undefined) => (text === undefined ? undefined : checkedDate(text));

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
    const { _id, grabImage, createdAt, updatedAt, ...item } = readRecord(EventGrabABiteReadSchema, map);
    return new EventGrabABiteModel({
      ...item,
      id: _id,
      grabImage: imagePath(grabImage),
      createdAt: dateOrAbsent(createdAt),
      updatedAt: dateOrAbsent(updatedAt),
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
