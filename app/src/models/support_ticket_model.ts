import { SupportTicketSchema, type SupportTicketStatus } from "@kelvora/contract";
import { imagePath, type JsonMap } from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
import { checkedDate, readRecord } from "./schema_read.ts";
import type { WireDate } from "./wire_date.ts";

export type SupportTicketFields = Omit<SupportTicketModel, never>;

/** One of the customer's support tickets, as the support screen lists it. */
export class SupportTicketModel {
  readonly id: string;
  readonly reference: string;
  readonly title: string;
  readonly status: SupportTicketStatus;
  readonly createdAt: WireDate;
  /** The attached picture's address; only the ticket's customer may fetch it. */
  readonly attachmentImage: string;

  constructor(fields: SupportTicketFields) {
    this.id = fields.id;
    this.reference = fields.reference;
    this.title = fields.title;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.attachmentImage = fields.attachmentImage;
  }

  static fromJson(map: JsonMap): SupportTicketModel {
    const ticket = readRecord(SupportTicketSchema, map);
    return new SupportTicketModel({
      id: ticket._id,
      reference: ticket.reference,
      title: ticket.title,
      status: ticket.status,
      createdAt: checkedDate(ticket.createdAt),
      attachmentImage: imagePath(ticket.attachmentImage),
    });
  }

  /** The tickets of a response's "data", in the order received; one faulty ticket fails them all. */
  static listFromJson(data: unknown): SupportTicketModel[] {
    return dataList(data, SupportTicketModel.fromJson);
  }
}
