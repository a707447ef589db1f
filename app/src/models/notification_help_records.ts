/*
 * Reads inbox messages, frequently asked questions and terms documents from decoded JSON, and
 * writes them back under the received key names. The three follow one path: readRecord checks the
 * map and drops keys the schema does not name, then the constructor copies the fields. Messages
 * and terms have their date texts parsed into WireDate values on the way in and written with toIso
 * on the way out. Questions are read with a loosened schema, in which an absent text ends up as
 * null and does not fail the read.
 */
import { FaqSchema, NotificationSchema, TermsPolicySchema } from "@kelvora/contract";
import * as Type from "typebox/type";
import type { JsonMap, JsonObject } from "./json_read.ts";
import { checkedDate, optionalKeys, readRecord } from "./schema_read.ts";
import type { WireDate } from "./wire_date.ts";

/** A question or its answer may be missing. */
const FaqReadSchema = Type.Object(optionalKeys(FaqSchema.properties));

/** The fields of a record, as its constructor takes them. */
export type NotificationFields = Omit<NotificationModel, "toJson">;
/**
 * A missing text must be passed as an explicit null; leaving the key out does not type-check.
 */
export type FaqsFields = Omit<Faqs, "toJson">;
export type PrivacyPolicyFields = Omit<PrivacyPolicy, "toJson">;

/** A message of the customer's inbox. */
export class NotificationModel {
  readonly id: string;
  readonly appUserId: string;
  readonly title: string;
  readonly description: string;
  readonly createdAt: WireDate;
  readonly updatedAt: WireDate;
  readonly isRead: boolean;

  constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.appUserId = fields.appUserId;
    this.title = fields.title;
    this.description = fields.description;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.isRead = fields.isRead;
  }

  static fromJson(map: JsonMap): NotificationModel {
    // The keys that need renaming or parsing are split off here; `rest` goes to the constructor as
    // read and holds nothing the schema does not name.
    const { _id, createdAt, updatedAt, ...rest } = readRecord(NotificationSchema, map);
    return new NotificationModel({
      ...rest,
      id: _id,
      createdAt: checkedDate(createdAt),
      updatedAt: checkedDate(updatedAt),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      appUserId: this.appUserId,
      title: this.title,
      description: this.description,
      createdAt: this.createdAt.toIso(),
      updatedAt: this.updatedAt.toIso(),
      isRead: this.isRead,
    };
  }
}

/** A frequently asked question; any of its texts may be missing. */
export class Faqs {
  readonly question: string | null;
  readonly answer: string | null;
  /**
   * Null when the question came without `_id`, so several questions can share this value and it
   * cannot be relied on to tell them apart.
   */
  readonly id: string | null;

  constructor(fields: FaqsFields) {
    this.question = fields.question;
    this.answer = fields.answer;
    this.id = fields.id;
  }

  static fromJson(map: JsonMap): Faqs {
    const faq = readRecord(FaqReadSchema, map);
    // The reader leaves a missing optional key out of the record, and `??` turns that gap into
    // null. A map with only `question: "Q"` thus gives "Q", null, null. An empty text is not a gap
    // and stays "".
    return new Faqs({ question: faq.question ?? null, answer: faq.answer ?? null, id: faq._id ?? null });
  }

  toJson(): JsonObject {
    // All three keys are written, with null for a missing text, so the result can hold more keys
    // than the map that was read.
    return { question: this.question, answer: this.answer, _id: this.id };
  }
}

/** A terms document, shown as plain text before a booking is created. */
export class PrivacyPolicy {
  readonly id: string;
  /** The kind of document, as requested ("movie", "event"). */
  readonly type: string;
  readonly content: string;
  readonly createdAt: WireDate;
  readonly updatedAt: WireDate;
  readonly v: number;

  constructor(fields: PrivacyPolicyFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.v = fields.v;
  }

  static fromJson(map: JsonMap): PrivacyPolicy {
    // A fault in any key throws a RecordError here, before an instance exists, so there is no
    // half-filled document.
    const terms = readRecord(TermsPolicySchema, map);
    return new PrivacyPolicy({
      id: terms._id,
      type: terms.type,
      content: terms.content,
      createdAt: checkedDate(terms.createdAt),
      updatedAt: checkedDate(terms.updatedAt),
      v: terms.__v,
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      type: this.type,
      content: this.content,
      createdAt: this.createdAt.toIso(),
      updatedAt: this.updatedAt.toIso(),
      __v: this.v,
    };
  }
}
