import type { Kysely } from "kysely";
import type { Database } from "../db/schema.ts";

/** How long a process keeps a sweep after taking or renewing it: the others take over this long after it died. */
export const SWEEP_LEASE_SECONDS = 5;

/**
 * Whether `holder` may do the named sweep now: it holds the lease already, or the last holder's has lapsed.
 * Taking and renewing are one statement, so of several processes asking at once exactly one gets it.
 */
export async function holdsSweep(
  db: Kysely<Database>,
  name: string,
  holder: string,
  now: Date,
): Promise<boolean> {
  const heldUntil = new Date(now.getTime() + SWEEP_LEASE_SECONDS * 1000);
  const taken = await db
    .insertInto("sweep_leases")
    .values({ name, holder, held_until: heldUntil })
    .onConflict((conflict) =>
      conflict
        .column("name")
        .doUpdateSet({ holder, held_until: heldUntil })
        .where((lease) =>
          lease.or([lease("sweep_leases.holder", "=", holder), lease("sweep_leases.held_until", "<=", now)]),
        ),
    )
    .returning("holder")
    .executeTakeFirst();
  return taken !== undefined;
}
