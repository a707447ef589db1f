import { type FoodTheatreRecord, GrabABiteSchema } from "@kelvora/contract";
import { makeObservable, observable } from "mobx";
import { imagePath, type JsonMap, type JsonObject } from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
import { checkedDate, readRecord } from "./schema_read.ts";
import type { WireDate } from "./wire_date.ts";

/** The fields of a record, as its constructor takes them. */
export type TheatreFields = Omit<Theatre, "toJson">;
export type GrabABiteFields = Omit<GrabABiteModel, "toJson" | "quantity">;

/** The theatre a food item is sold in. */
export class Theatre {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
  readonly location: string;
  readonly isGrabABite: boolean;
  readonly createdAt: WireDate;
  readonly updatedAt: WireDate;

  constructor(fields: TheatreFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.name = fields.name;
    this.location = fields.location;
    this.isGrabABite = fields.isGrabABite;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromRecord({ _id, createdAt, updatedAt, ...theatre }: FoodTheatreRecord): Theatre {
    return new Theatre({
      ...theatre,
      id: _id,
      createdAt: checkedDate(createdAt),
      updatedAt: checkedDate(updatedAt),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      userId: this.userId,
      name: this.name,
      location: this.location,
      isGrabABite: this.isGrabABite,
      createdAt: this.createdAt.toIso(),
      updatedAt: this.updatedAt.toIso(),
    };
  }
}

/** A food item of a theatre, with the quantity the customer has chosen on the food screen. */
export class GrabABiteModel {
  /** Sent as "grabABiteId"; identity in the selection. */
  readonly id: string;
  readonly theatre: Theatre;
  readonly name: string;
  /** The category the item is listed under. */
  readonly foodType: string;
  /** Full address of the picture. */
  readonly grabImage: string;
  readonly description: string;
  /** Rupees for one item; the backend may price food with paise. */
  readonly price: number;
  readonly status: boolean;
  readonly createdAt: WireDate;
  readonly updatedAt: WireDate;
  /** Never read from nor written to JSON; sent as "qty" with the booking details. */
  quantity = 0;

  constructor(fields: GrabABiteFields) {
    this.id = fields.id;
    this.theatre = fields.theatre;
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

  static fromJson(map: JsonMap): GrabABiteModel {
    const { _id, theatre, grabImage, createdAt, updatedAt, ...item } = readRecord(GrabABiteSchema, map);
    return new GrabABiteModel({
      ...item,
      id: _id,
      theatre: Theatre.fromRecord(theatre),
      grabImage: imagePath(grabImage),
      createdAt: checkedDate(createdAt),
      updatedAt: checkedDate(updatedAt),
    });
  }

  /** The items of a response's "data", in order; one faulty item fails them all. */
  static listFromJson(data: unknown): GrabABiteModel[] {
    return dataList(data, GrabABiteModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      theatre: this.theatre.toJson(),
      name: this.name,
      foodType: this.foodType,
      grabImage: this.grabImage,
      description: this.description,
      price: this.price,
      status: this.status,
      createdAt: this.createdAt.toIso(),
      updatedAt: this.updatedAt.toIso(),
    };
  }
}
