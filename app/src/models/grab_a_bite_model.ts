import { makeObservable, observable } from "mobx";
import {
  imagePath,
  type JsonMap,
  type JsonObject,
  reqBool,
  reqNumber,
  reqObject,
  reqString,
  strictDate,
} from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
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

  static fromJson(map: JsonMap): Theatre {
    return new Theatre({
      id: reqString(map, "_id"),
      userId: reqString(map, "userId"),
      name: reqString(map, "name"),
      location: reqString(map, "location"),
      isGrabABite: reqBool(map, "isGrabABite"),
      createdAt: strictDate(map, "createdAt"),
      updatedAt: strictDate(map, "updatedAt"),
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
    return new GrabABiteModel({
      id: reqString(map, "_id"),
      theatre: reqObject(map, "theatre", Theatre.fromJson),
      name: reqString(map, "name"),
      foodType: reqString(map, "foodType"),
      grabImage: imagePath(reqString(map, "grabImage")),
      description: reqString(map, "description"),
      price: reqNumber(map, "price"),
      status: reqBool(map, "status"),
      createdAt: strictDate(map, "createdAt"),
      updatedAt: strictDate(map, "updatedAt"),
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
