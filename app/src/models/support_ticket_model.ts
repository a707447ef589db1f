import type { SupportTicketStatus } from "@kelvora/contract";
import { imagePath, type JsonMap, reqString, strictDate } from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
import type { WireDate } from "./wire_date.ts";

export type SupportTicketFields = Omit<SupportTicketModel, never>;

const STATUSES: readonly SupportTicketStatus[] = ["open", "resolved"];

function ticketStatus(map: JsonMap): SupportTicketStatus {
  const status = reqString(map, "status");
  const known = STATUSES.find((each) => each === status);
  if (known === undefined) throw new TypeError(`"status" is not a ticket state: ${status}`);
  return known;
}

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
    return new SupportTicketModel({
      id: reqString(map, "_id"),
      reference: reqString(map, "reference"),
      title: reqString(map, "title"),
      status: ticketStatus(map),
      createdAt: strictDate(map, "createdAt"),
      attachmentImage: imagePath(reqString(map, "attachmentImage")),
    });
  }

  /** The tickets of a response's "data", in the order received; one faulty ticket fails them all. */
  static listFromJson(data: unknown): SupportTicketModel[] {
    return dataList(data, SupportTicketModel.fromJson);
  }
}
