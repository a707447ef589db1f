import { type Kysely, sql } from "kysely";
import { listenOnChannel } from "../db/channel_listener.ts";
import type { Database } from "../db/schema.ts";

declare module "fastify" {
  interface FastifyInstance {
    /** The city each user has chosen, as the catalogue and the seat channel read it. */
    userCities: UserCities;
  }
}

/** Where every process sharing a database hears of users who chose another city on any of them. */
export const CITY_CHANGES_CHANNEL = "kelvora_city_changed";
/** Far above the users active at once on one process; past it the record simply starts again. */
const MAX_REMEMBERED = 100_000;

/**
 * The city each user has chosen, which most catalogue answers depend on, and the one way to change it, so that
 * the next request sees the change.
 */
export interface UserCities {
  /** The chosen city's id; undefined before the choice. */
  cityOf(userId: string): Promise<string | undefined>;
  /** Runs a change of the user's city in a transaction that announces it; forgotten here once it commits. */
  change<T>(userId: string, write: (trx: Kysely<Database>) => Promise<T>): Promise<T>;
  /** Stops listening for changes made elsewhere. */
  close(): Promise<void>;
}

/**
 * Remembers each user's city once read. Alone on its embedded database this process makes every change itself;
 * on a shared database every process announces the changes it makes and listens for the others', and remembers
 * nothing while it is not listening.
 */
export function userCities(
  db: Kysely<Database>,
  options: { readonly sharedDatabaseUrl?: string },
): UserCities {
  const known = new Map<string, string | null>();
  // Counts the changes heard, so that a city read while one was heard, which may predate it, is not remembered.
  let changes = 0;
  const forget = (userId?: string) => {
    changes += 1;
    if (userId === undefined) known.clear();
    else known.delete(userId);
  };
  const listener =
    options.sharedDatabaseUrl === undefined
      ? undefined
      : listenOnChannel(options.sharedDatabaseUrl, CITY_CHANGES_CHANNEL, {
          heard: forget,
          missed: () => forget(),
        });
  return {
    async cityOf(userId) {
      const remembered = known.get(userId);
      if (remembered !== undefined) return remembered ?? undefined;
      const changesBefore = changes;
      const cityId = await readCityId(db, userId);
      const heardAll = listener === undefined || listener.isListening();
      if (heardAll && changes === changesBefore) {
        if (known.size >= MAX_REMEMBERED) known.clear();
        known.set(userId, cityId ?? null);
      }
      return cityId;
    },
    async change(userId, write) {
      try {
        return await db.transaction().execute(async (trx) => {
          const result = await write(trx);
          // Delivered to every listener when the change commits, and only then.
          await sql`SELECT pg_notify(${CITY_CHANGES_CHANNEL}, ${userId})`.execute(trx);
          return result;
        });
      } finally {
        forget(userId);
      }
    },
    close: async () => listener?.close(),
  };
}

async function readCityId(db: Kysely<Database>, userId: string): Promise<string | undefined> {
  const user = await db.selectFrom("users").select("city_id").where("id", "=", userId).executeTakeFirst();
  return user?.city_id ?? undefined;
}
