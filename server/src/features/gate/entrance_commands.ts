/*
 * Reads and changes a venue's check-in lists, entrances and re-entry setting for the staff
 * commands. Each command finds its venue through findVenue and checks the input against what the
 * venue already has, throwing StaffCommandError before its own write when something does not fit.
 * It answers with lines of text. An entrance points to its list by id, so addCheckInList has to
 * run before addEntrance can name a new list.
 */
import { newId } from "../../db/ids.ts";
import { allVenues, ensureGateVenues, type GateVenue } from "./gate_venues.ts";
import { type StaffCommandDeps, StaffCommandError } from "./staff_commands.ts";

/** What `npm run staff -- entrances …` does: a venue's check-in lists, entrances and re-entry. */

export interface EntranceInput {
  readonly name: string;
  readonly list: string;
  /** The seat types and pass kinds it lets in; empty: every ticket of the venue. */
  readonly admits: readonly string[];
}

/** A venue by its id, or by its exact name where only one venue has it. */
export async function findVenue(deps: StaffCommandDeps, idOrName: string): Promise<GateVenue> {
  const wanted = idOrName.trim();
  if (wanted === "")
    throw new StaffCommandError("Give the venue with --venue (see `npm run staff -- venues`)");
  // Has to come before allVenues, so that the search below sees the venues as this call leaves
  // them.
  await ensureGateVenues(deps.db);
  const venues = await allVenues(deps.db, deps.defaultOpensMinutes);
  // An id wins over a name, so a venue that happens to be named like another's id cannot hide it.
  const byId = venues.find((venue) => venue.id === wanted);
  if (byId !== undefined) return byId;
  // The comparison is exact and minds case. Two venues of one name fall through to the last error,
  // which lists each id with its city so that the command can be given again with an id.
  const named = venues.filter((venue) => venue.name === wanted);
  if (named.length === 1 && named[0] !== undefined) return named[0];
  if (named.length === 0) throw new StaffCommandError(`No venue has the id or name ${wanted}`);
  throw new StaffCommandError(
    `${named.length} venues are named ${wanted}; give one of their ids: ${named
      .map((venue) => `${venue.id} (${venue.city})`)
      .join(", ")}`,
  );
}

export async function listEntrances(deps: StaffCommandDeps, idOrName: string): Promise<string[]> {
  const venue = await findVenue(deps, idOrName);
  const lists = await listsOf(deps, venue.id);
  const lines = [
    `${venue.city}: ${venue.name}, re-entry ${venue.allowsReentry ? "on" : "off"}`,
    lists.length === 0
      ? "No check-in lists: one door, each ticket let in once"
      : `Check-in lists: ${lists.map((list) => list.name).join(", ")}`,
  ];
  for (const entrance of venue.entrances) {
    // Null stands for no restriction. An entrance with admits of VIP alone gives "VIP gate → VIP
    // lounge, lets in VIP".
    const admits = entrance.admits === null ? "every ticket" : entrance.admits.join(", ");
    lines.push(`  ${entrance.name} → ${entrance.list}, lets in ${admits}`);
  }
  if (venue.entrances.length === 0) lines.push("No entrances");
  return lines;
}

export async function addCheckInList(
  deps: StaffCommandDeps,
  idOrName: string,
  listName: string,
): Promise<string[]> {
  const venue = await findVenue(deps, idOrName);
  const name = required(listName, "Give the list's name with --list");
  // The name is trimmed before it is compared, so "Main " is refused where "Main" exists, while
  // "main" counts as another list.
  if ((await listsOf(deps, venue.id)).some((list) => list.name === name)) {
    throw new StaffCommandError(`${venue.name} already has a check-in list ${name}`);
  }
  await deps.db.insertInto("gate_checkin_lists").values({ id: newId(), venue_id: venue.id, name }).execute();
  return [`${venue.name} has a new check-in list: ${name}`];
}

export async function addEntrance(
  deps: StaffCommandDeps,
  idOrName: string,
  input: EntranceInput,
): Promise<string[]> {
  const venue = await findVenue(deps, idOrName);
  const name = required(input.name, "Give the entrance's name with --name");
  const listName = required(input.list, "Give the check-in list it admits to with --list");
  if (venue.entrances.some((entrance) => entrance.name === name)) {
    throw new StaffCommandError(`${venue.name} already has an entrance ${name}`);
  }
  // A missing list is refused here, whereas setVenueDoors creates it. A mistyped name would
  // otherwise make a second list, and each list admits a ticket once of its own.
  const list = (await listsOf(deps, venue.id)).find((candidate) => candidate.name === listName);
  if (list === undefined) {
    throw new StaffCommandError(
      `${venue.name} has no check-in list ${listName}: add it first with \`entrances add-list\``,
    );
  }
  // Trims the kinds, drops blank ones and keeps each once: " VIP", "VIP" and "" become just VIP.
  const admits = [...new Set(input.admits.map((kind) => kind.trim()).filter((kind) => kind !== ""))];
  // No kinds are stored as null, not as an empty array: admitsClasses takes null as every ticket,
  // but an empty array would match no ticket at all.
  await deps.db
    .insertInto("gate_entrances")
    .values({
      id: newId(),
      venue_id: venue.id,
      name,
      list_id: list.id,
      admits: admits.length === 0 ? null : admits,
      position: venue.entrances.length,
    })
    .execute();
  const lets = admits.length === 0 ? "every ticket" : admits.join(", ");
  return [`${venue.name} has a new entrance: ${name} → ${listName}, lets in ${lets}`];
}

/** The entrance's past scans stay, with their results, but no longer name it. */
export async function removeEntrance(
  deps: StaffCommandDeps,
  idOrName: string,
  entranceName: string,
): Promise<string[]> {
  const venue = await findVenue(deps, idOrName);
  const name = required(entranceName, "Give the entrance's name with --name");
  const entrance = venue.entrances.find((candidate) => candidate.name === name);
  if (entrance === undefined) throw new StaffCommandError(`${venue.name} has no entrance ${name}`);
  // Both writes stand or fall together. The scans let go of the entrance before its row is
  // deleted, so none is left pointing at a missing one. The check-in list and its admissions are
  // not touched.
  await deps.db.transaction().execute(async (trx) => {
    await trx
      .updateTable("gate_scans")
      .set({ entrance_id: null })
      .where("entrance_id", "=", entrance.id)
      .execute();
    await trx.deleteFrom("gate_entrances").where("id", "=", entrance.id).execute();
  });
  return [`${venue.name} no longer has the entrance ${name}`];
}

export async function setReentry(
  deps: StaffCommandDeps,
  idOrName: string,
  setting: string | undefined,
): Promise<string[]> {
  // Checked before the venue is looked up, so a missing setting or "On" is refused without a
  // query.
  if (setting !== "on" && setting !== "off") {
    throw new StaffCommandError("Say `entrances reentry on` or `entrances reentry off`");
  }
  const venue = await findVenue(deps, idOrName);
  // Only the flag changes; check-ins stay as they are. A ticket that is out when re-entry is
  // switched off is therefore refused as used at its next scan in.
  await deps.db
    .updateTable("gate_venues")
    .set({ allows_reentry: setting === "on" })
    .where("id", "=", venue.id)
    .execute();
  return [
    setting === "on"
      ? `${venue.name} lets tickets scanned out at an exit back in`
      : `${venue.name} has no re-entry: each ticket is let in once per list`,
  ];
}

function listsOf(deps: StaffCommandDeps, venueId: string) {
  return deps.db
    .selectFrom("gate_checkin_lists")
    .select(["id", "name"])
    .where("venue_id", "=", venueId)
    .orderBy("name")
    .execute();
}

/**
 * Gives back the trimmed text, which callers must compare and store in place of what was typed;
 * blank text throws the given message.
 */
function required(text: string, missing: string): string {
  const trimmed = text.trim();
  if (trimmed === "") throw new StaffCommandError(missing);
  return trimmed;
}
