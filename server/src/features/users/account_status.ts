import { type Kysely, sql } from "kysely";
import type { Database } from "../../db/schema.ts";
import { ACCOUNT_ENDINGS_CHANNEL, listenForAccountEndings } from "./account_endings_listener.ts";

/**
 * Whether an account may still use its sessions, asked by the token check on every request, and the one way this
 * server ends an account, so that its sessions end with it.
 */
export interface AccountStatus {
  /** True while the user exists and is not deactivated. */
  isActive(userId: string): Promise<boolean>;
  /** Deactivates the account; its sessions are refused from now on. */
  deactivate(userId: string): Promise<void>;
  /** Deletes the account and, through the database's cascades, what belongs to it alone. */
  remove(userId: string): Promise<void>;
  /** Stops listening for accounts ended elsewhere. */
  close(): Promise<void>;
}

/** Far above the accounts active at once on one process; past it the record simply starts again. */
const MAX_REMEMBERED = 100_000;

/**
 * Remembers the active accounts and forgets each account ended. Alone on its embedded database this process is
 * the only one that can end an account; on a shared database every process announces the accounts it ends and
 * listens for the others' announcements, and remembers nothing while it is not listening.
 */
export function accountStatus(
  db: Kysely<Database>,
  options: { readonly sharedDatabaseUrl?: string },
): AccountStatus {
  const active = new Set<string>();
  // Counts the endings heard, so that an answer read while one was heard, which may predate it, is not remembered.
  let endings = 0;
  const forget = (userId?: string) => {
    endings += 1;
    if (userId === undefined) active.clear();
    else active.delete(userId);
  };
  const listener =
    options.sharedDatabaseUrl === undefined
      ? undefined
      : listenForAccountEndings(options.sharedDatabaseUrl, { ended: forget, missed: () => forget() });
  const end = async (userId: string, change: (trx: Kysely<Database>) => Promise<unknown>) => {
    await db.transaction().execute(async (trx) => {
      await change(trx);
      // Delivered to every listener when the change commits, and only then.
      await sql`SELECT pg_notify(${ACCOUNT_ENDINGS_CHANNEL}, ${userId})`.execute(trx);
    });
    forget(userId);
  };
  return {
    async isActive(userId) {
      if (active.has(userId)) return true;
      const endingsBefore = endings;
      const isActive = await readIsActive(db, userId);
      const heardAll = listener === undefined || listener.isListening();
      if (isActive && heardAll && endings === endingsBefore) {
        if (active.size >= MAX_REMEMBERED) active.clear();
        active.add(userId);
      }
      return isActive;
    },
    deactivate: (userId) =>
      end(userId, (trx) =>
        trx.updateTable("users").set({ active: false }).where("id", "=", userId).execute(),
      ),
    remove: (userId) => end(userId, (trx) => trx.deleteFrom("users").where("id", "=", userId).execute()),
    close: async () => listener?.close(),
  };
}

/** Accounts from before the active flag existed have it unset, and count as active. */
async function readIsActive(db: Kysely<Database>, userId: string): Promise<boolean> {
  const user = await db.selectFrom("users").select("active").where("id", "=", userId).executeTakeFirst();
  return user !== undefined && user.active !== false;
}
