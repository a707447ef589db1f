import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import type { IdTokenVerifier } from "./id_tokens.ts";
import type { OneTimeCodeDeps } from "./one_time_codes.ts";

/** What the sign-in and profile operations work with. */
export interface AuthDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  readonly codes: OneTimeCodeDeps;
  readonly issueToken: (userId: string) => Promise<string>;
  readonly verifyIdToken: IdTokenVerifier;
  /** Sign-in requests allowed per client address and minute. */
  readonly signInRateLimit: number;
}
