import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";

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
}

/** Far above the accounts active at once on one embedded database; past it the record simply starts again. */
const MAX_REMEMBERED = 100_000;

/**
 * With the embedded database this process is the only one that can change an account, so it remembers the active
 * ones and forgets each account it ends. A shared database may be changed by other processes: then every question
 * goes to the database.
 */
export function accountStatus(db: Kysely<Database>, options: { readonly shared: boolean }): AccountStatus {
  const active = new Set<string>();
  // Counts the accounts ended, so that an answer read on another connection while one was ending, which may
  // predate the change, is not remembered.
  let endings = 0;
  const ended = (userId: string) => {
    endings += 1;
    active.delete(userId);
  };
  return {
    async isActive(userId) {
      if (active.has(userId)) return true;
      const endingsBefore = endings;
      const isActive = await readIsActive(db, userId);
      if (isActive && !options.shared && endings === endingsBefore) {
        if (active.size >= MAX_REMEMBERED) active.clear();
        active.add(userId);
      }
      return isActive;
    },
    async deactivate(userId) {
      await db.updateTable("users").set({ active: false }).where("id", "=", userId).execute();
      ended(userId);
    },
    async remove(userId) {
      await db.deleteFrom("users").where("id", "=", userId).execute();
      ended(userId);
    },
  };
}

/** Accounts from before the active flag existed have it unset, and count as active. */
async function readIsActive(db: Kysely<Database>, userId: string): Promise<boolean> {
  const user = await db.selectFrom("users").select("active").where("id", "=", userId).executeTakeFirst();
  return user !== undefined && user.active !== false;
}
