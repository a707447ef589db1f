import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from "@fastify/rate-limit";
import { type Kysely, sql } from "kysely";
import type { Clock } from "../clock.ts";
import type { Database } from "../db/schema.ts";

/** Every so many counts, a process drops the windows that have ended, so the table keeps only live ones. */
const COUNTS_PER_SWEEP = 500;

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * The rate limiter's counts in the database, so that every server process holds a caller to the same limit.
 * One statement counts a request and starts a new window when the old one has ended, so two processes
 * counting at once never lose a hit.
 */
export function requestCountStore(db: Kysely<Database>, clock: Clock): FastifyRateLimitStoreCtor {
  let untilSweep = COUNTS_PER_SWEEP;
  return class RequestCountStore implements FastifyRateLimitStore {
    incr(key: string, done: Counted, timeWindow: number): void {
      untilSweep -= 1;
      const sweep = untilSweep <= 0;
      if (sweep) untilSweep = COUNTS_PER_SWEEP;
      countRequest(db, clock.now(), key, timeWindow, sweep).then(
        (result) => done(null, result),
        (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
      );
    }

    /** The keys name the operation themselves, so every route shares the one store. */
    child(): FastifyRateLimitStore {
      return this;
    }
  };
}

async function countRequest(
  db: Kysely<Database>,
  now: Date,
  key: string,
  windowMs: number,
  sweep: boolean,
): Promise<{ current: number; ttl: number }> {
  const endsAt = new Date(now.getTime() + windowMs);
  const row = await db
    .insertInto("request_counts")
    .values({ key, hits: 1, window_ends_at: endsAt })
    .onConflict((conflict) =>
      conflict.column("key").doUpdateSet({
        hits: sql`case when request_counts.window_ends_at <= ${now} then 1 else request_counts.hits + 1 end`,
        window_ends_at: sql`case when request_counts.window_ends_at <= ${now} then ${endsAt}
          else request_counts.window_ends_at end`,
      }),
    )
    .returning(["hits", "window_ends_at"])
    .executeTakeFirstOrThrow();
  if (sweep) await db.deleteFrom("request_counts").where("window_ends_at", "<", now).execute();
  return { current: row.hits, ttl: new Date(row.window_ends_at).getTime() - now.getTime() };
}

/**
 * Takes one request back from a key's running window: for limits on tries, where a try that succeeded
 * should not count against the next. Counting first and giving back after keeps tries sent all at once
 * held to the limit.
 */
export async function forgiveRequest(db: Kysely<Database>, now: Date, key: string): Promise<void> {
  await db
    .updateTable("request_counts")
    .set({ hits: sql`greatest(hits - 1, 0)` })
    .where("key", "=", key)
    .where("window_ends_at", ">", now)
    .execute();
}
