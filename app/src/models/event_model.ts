import { EventCategorySchema, EventSchema } from "@kelvora/contract";
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { imagePath, type JsonMap, type JsonObject } from "./json_read.ts";
import { dataList, optionalPicture } from "./json_read_extra.ts";
import { checkedDate, keysBut, readRecord } from "./schema_read.ts";
import type { WireDate } from "./wire_date.ts";

/** The app keeps no record of when an event was stored or changed. */
const EventReadSchema = Type.Object(keysBut(EventSchema.properties, ["createdAt", "updatedAt", "__v"]));
const EventCategoryReadSchema = Type.Object({
  title: EventCategorySchema.properties.title,
  events: Type.Array(EventReadSchema),
});

/** The fields of a record, as its constructor takes them. */
export type CityFields = Omit<CityModel, "toJson">;
export type EventFields = Omit<EventModel, "toJson">;
export type EventCategoryFields = Omit<EventCategoryModel, "toJson">;

/**
 * The city an event takes place in. Not the user's city record: the backend sends an event's city with
 * its id and name only.
 */
export class CityModel {
  readonly id: string;
  readonly name: string;

  constructor(fields: CityFields) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(map: JsonMap): CityModel {
    const city = readRecord(EventSchema.properties.city, map);
    return new CityModel({ id: city._id, name: city.name });
  }

  toJson(): JsonObject {
    return { _id: this.id, name: this.name };
  }
}

/** A live event. */
export class EventModel {
  readonly id: string;
  readonly name: string;
  /** Full address of the poster. */
  readonly eventImage: string;
  /** Full address of the banner picture, "" when the event has none. */
  readonly bannerImage: string;
  /** Full address of the advertisement picture, "" when the event has none. */
  readonly advImage: string;
  readonly description: string;
  readonly artist: string;
  readonly genre: readonly string[];
  readonly language: readonly string[];
  /** UNSEATED_EVENT_TYPE (exactly) for an event booked by passes, anything else for a seated one. */
  readonly eventType: string;
  /** A time sent with a zone stays in UTC and is shown as such. */
  readonly eventDate: WireDate;
  readonly address: string;
  readonly city: CityModel;

  constructor(fields: EventFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.eventImage = fields.eventImage;
    this.bannerImage = fields.bannerImage;
    this.advImage = fields.advImage;
    this.description = fields.description;
    this.artist = fields.artist;
    this.genre = fields.genre;
    this.language = fields.language;
    this.eventType = fields.eventType;
    this.eventDate = fields.eventDate;
    this.address = fields.address;
    this.city = fields.city;
  }

  static fromJson(map: JsonMap): EventModel {
    return EventModel.fromRecord(readRecord(EventReadSchema, map));
  }

  static fromRecord({ _id, city, ...event }: Static<typeof EventReadSchema>): EventModel {
    return new EventModel({
      ...event,
      id: _id,
      eventImage: imagePath(event.eventImage),
      bannerImage: optionalPicture(event.bannerImage),
      advImage: optionalPicture(event.advImage),
      eventDate: checkedDate(event.eventDate),
      city: new CityModel({ id: city._id, name: city.name }),
    });
  }

  /** The events of a response's "data"; one faulty event fails the whole list. */
  static listFromJson(data: unknown): EventModel[] {
    return dataList(data, EventModel.fromJson);
  }

  /** Leaves out the banner and advertisement pictures: an event read back from it has neither. */
  toJson(): JsonObject {
    return {
      _id: this.id,
      name: this.name,
      eventImage: this.eventImage,
      description: this.description,
      artist: this.artist,
      genre: [...this.genre],
      language: [...this.language],
      eventType: this.eventType,
      eventDate: this.eventDate.toIso(),
      address: this.address,
      city: this.city.toJson(),
    };
  }
}

/** A titled group of events in the events feed. */
export class EventCategoryModel {
  readonly title: string;
  readonly events: readonly EventModel[];

  constructor(fields: EventCategoryFields) {
    this.title = fields.title;
    this.events = fields.events;
  }

  static fromJson(map: JsonMap): EventCategoryModel {
    const category = readRecord(EventCategoryReadSchema, map);
    return new EventCategoryModel({
      title: category.title,
      events: category.events.map(EventModel.fromRecord),
    });
  }

  /** The groups of a response's "data", in the order received; one faulty group or event fails them all. */
  static listFromJson(data: unknown): EventCategoryModel[] {
    return dataList(data, EventCategoryModel.fromJson);
  }

  toJson(): JsonObject {
    return { title: this.title, events: this.events.map((event) => event.toJson()) };
  }
}
