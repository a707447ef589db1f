import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";

export interface TicketDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  /** Where the tickets' QR pictures are kept, for their owners only. */
  readonly privateFilesDir: string;
  /** Signs and checks the references in tickets' QR codes. */
  readonly ticketKey: Uint8Array;
}
