import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";

export interface GateDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  /** Signs and checks the references in tickets' QR codes. */
  readonly ticketKey: Uint8Array;
  /** Signs staff session tokens (with an audience of their own). */
  readonly tokenSecret: Uint8Array;
  /** Minutes before the start that a venue's doors open, where the venue sets none. */
  readonly defaultOpensMinutes: number;
}
