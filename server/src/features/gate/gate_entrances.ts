import type { Kysely } from "kysely";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";

export interface EntranceSetting {
  readonly name: string;
  /** The check-in list it admits to, made when the venue has none of that name. */
  readonly list: string;
  /** The seat types and pass kinds it lets in; absent: every ticket. */
  readonly admits?: readonly string[];
}

export interface DoorSetting {
  readonly allowsReentry: boolean;
  readonly entrances: readonly EntranceSetting[];
}

/**
 * Gives a venue its entrances and lists, keeping its entrances of the same names and dropping the others, and says whether it allows re-entry.
 * Call it in a transaction, so a door never sees half of it.
 */
export async function setVenueDoors(
  trx: Kysely<Database>,
  venueId: string,
  doors: DoorSetting,
): Promise<void> {
  await trx
    .updateTable("gate_venues")
    .set({ allows_reentry: doors.allowsReentry })
    .where("id", "=", venueId)
    .execute();
  const lists = new Map(
    (
      await trx
        .selectFrom("gate_checkin_lists")
        .select(["id", "name"])
        .where("venue_id", "=", venueId)
        .execute()
    ).map((list) => [list.name, list.id]),
  );
  for (const name of new Set(doors.entrances.map((entrance) => entrance.list))) {
    if (lists.has(name)) continue;
    const id = newId();
    await trx.insertInto("gate_checkin_lists").values({ id, venue_id: venueId, name }).execute();
    lists.set(name, id);
  }
  // Kept by name, since the scans name the entrance they were made at.
  const names = doors.entrances.map((entrance) => entrance.name);
  let stale = trx.deleteFrom("gate_entrances").where("venue_id", "=", venueId);
  if (names.length > 0) stale = stale.where("name", "not in", names);
  await stale.execute();
  for (const [position, entrance] of doors.entrances.entries()) {
    const values = {
      list_id: lists.get(entrance.list) ?? "",
      admits: entrance.admits === undefined ? null : [...entrance.admits],
      position,
    };
    await trx
      .insertInto("gate_entrances")
      .values({ id: newId(), venue_id: venueId, name: entrance.name, ...values })
      .onConflict((conflict) => conflict.columns(["venue_id", "name"]).doUpdateSet(values))
      .execute();
  }
}
