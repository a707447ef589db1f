import {
  type CancellationRecord,
  CancellationSchema,
  type CancellationState,
  type RefundState,
} from "@kelvora/contract";
import type { JsonMap } from "./json_read.ts";
import { readRecord } from "./schema_read.ts";
import { WireDate } from "./wire_date.ts";

/** Whether and how a booking may be cancelled, or that it was, with its refund. Money in rupees. */
export class CancellationModel {
  constructor(
    readonly state: CancellationState,
    /** The venue's wall-clock time, written as UTC. */
    readonly until: WireDate,
    readonly fee: number,
    readonly refund: number,
    readonly refundsFood: boolean,
    readonly refundState: RefundState,
    readonly refundMethod: string,
    readonly refundTime: string,
  ) {}

  static fromRecord(record: CancellationRecord): CancellationModel {
    return new CancellationModel(
      record.state,
      WireDate.parse(record.until) ?? WireDate.nowUtc(),
      record.fee,
      record.refund,
      record.refundsFood,
      record.refundState,
      record.refundMethod,
      record.refundTime,
    );
  }

  static fromJson(map: JsonMap): CancellationModel {
    return CancellationModel.fromRecord(readRecord(CancellationSchema, map));
  }

  get isCancelled(): boolean {
    return this.state === "cancelled";
  }
}
