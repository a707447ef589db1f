import { type Kysely, sql } from "kysely";
import { type ChannelListener, listenOnChannel } from "../db/channel_listener.ts";
import type { Database } from "../db/schema.ts";
import type { CatalogueCache } from "./catalogue_cache.ts";

/** Where a process that changed the catalogue tells the others sharing its database. */
export const CATALOGUE_CHANNEL = "kelvora_catalogue_changed";

/**
 * Drops this process's kept catalogue answers and tells every other process on the database to drop theirs,
 * so a change made through one is seen by all at once rather than when their answers age out.
 */
export async function catalogueChanged(db: Kysely<Database>, cache: CatalogueCache): Promise<void> {
  cache.invalidate();
  await sql`select pg_notify(${CATALOGUE_CHANNEL}, 'changed')`.execute(db);
}

/**
 * Drops the kept answers whenever another process announces a change, and after any time it may have missed
 * one (the listening connection was lost).
 */
export function listenForCatalogueChanges(url: string, cache: CatalogueCache): ChannelListener {
  const drop = () => cache.invalidate();
  return listenOnChannel(url, CATALOGUE_CHANNEL, { heard: drop, missed: drop });
}
