// `npm run staff -- <command>`: venue staff accounts from the command line.
import { parseArgs } from "node:util";
import { systemClock } from "./clock.ts";
import { ConfigError, loadConfig } from "./config.ts";
import { lockDataDir } from "./data_dir_lock.ts";
import { openDatabase } from "./db/database.ts";
import { migrateToLatest } from "./db/migrate.ts";
import {
  addCheckInList,
  addEntrance,
  listEntrances,
  removeEntrance,
  setReentry,
} from "./features/gate/entrance_commands.ts";
import {
  addStaffMember,
  addStaffVenues,
  listVenues,
  resetStaffMember,
  type StaffCommandDeps,
  StaffCommandError,
  suspendStaffMember,
} from "./features/gate/staff_commands.ts";

/**
 * Printed whole when the command or the entrances subcommand is unknown: run and runEntrances
 * throw it as the message of a StaffCommandError, which the handler on main writes to standard
 * error before exiting with code 1.
 */
const USAGE = `Usage: npm run staff -- <command>
  venues                                          list the venues with their ids
  add --login LOGIN --name "NAME" --venue ID...   a new staff member; prints a one-time sign-in code and link
  reset --login LOGIN                             a new sign-in code; the old password stops working
  suspend --login LOGIN | restore --login LOGIN   stop or allow the staff member's sign-in, at once
  venue --login LOGIN --venue ID...               add venues to a staff member's
  entrances --venue VENUE                         the venue's check-in lists, entrances and re-entry
  entrances add-list --venue VENUE --list "LIST"  a new check-in list, such as "VIP lounge"
  entrances add --venue VENUE --name "NAME" --list "LIST" [--admits KIND...]
                                                  a new entrance; --admits names the seat types or pass
                                                  kinds it lets in (none: every ticket)
  entrances remove --venue VENUE --name "NAME"    an entrance no more; its past scans stay
  entrances reentry on|off --venue VENUE          whether a ticket scanned out at an exit comes back in
VENUE is a venue's id or its exact name.`;

/** The venue's doors: `entrances` and its subcommands. */
function runEntrances(deps: StaffCommandDeps, positionals: readonly string[], options: Options) {
  // The option parser gathers every --venue, but an entrance command works on one venue: with two
  // given, the first is used and the second ignored. A missing one is handed on as an empty
  // string.
  const venue = options.venue?.[0] ?? "";
  switch (positionals[1]) {
    case undefined:
      return listEntrances(deps, venue);
    case "add-list":
      return addCheckInList(deps, venue, options.list ?? "");
    case "add":
      return addEntrance(deps, venue, {
        name: options.name ?? "",
        list: options.list ?? "",
        admits: options.admits ?? [],
      });
    case "remove":
      return removeEntrance(deps, venue, options.name ?? "");
    case "reentry":
      // The words are "entrances", "reentry" and then the choice, so "on" or "off" stands at index
      // 2. It is passed on as typed, undefined when left out.
      return setReentry(deps, venue, positionals[2]);
    default:
      throw new StaffCommandError(USAGE);
  }
}

/**
 * Picks the command by the first positional word and returns the lines to print. Absent options
 * become empty strings or empty lists here, so the command functions receive a value for each of
 * them. No command at all ends in the default case, like an unknown one.
 */
async function run(
  positionals: readonly string[],
  deps: StaffCommandDeps,
  options: Options,
): Promise<string[]> {
  const command = positionals[0];
  const login = options.login ?? "";
  const venues = options.venue ?? [];
  switch (command) {
    case "venues":
      return listVenues(deps);
    case "add":
      return addStaffMember(deps, login, options.name ?? "", venues);
    case "reset":
      return resetStaffMember(deps, login);
    case "suspend":
    case "restore":
      // Both words share one function: the flag is true for "suspend" and false for "restore".
      return suspendStaffMember(deps, login, command === "suspend");
    case "venue":
      return addStaffVenues(deps, login, venues);
    case "entrances":
      return runEntrances(deps, positionals, options);
    default:
      throw new StaffCommandError(USAGE);
  }
}

/**
 * The values main gets from parseArgs; a flag that was not typed leaves its field undefined. The
 * two array fields are those declared with multiple.
 */
interface Options {
  login?: string;
  name?: string;
  venue?: string[];
  list?: string;
  admits?: string[];
}

async function main(): Promise<void> {
  // parseArgs is strict by default, so an unknown flag or one without its value throws here,
  // before the data folder is locked or a database opened. Repeating a flag marked multiple
  // collects its values in order: --venue 1 --venue 2 gives ["1", "2"].
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: {
      login: { type: "string" },
      name: { type: "string" },
      venue: { type: "string", multiple: true },
      list: { type: "string" },
      admits: { type: "string", multiple: true },
    },
  });
  const config = loadConfig(process.env);
  // The embedded database is one server's alone: it must not be running.
  const lock = config.databaseUrl === undefined ? lockDataDir(config.dataDir) : undefined;
  const database = await openDatabase(config);
  try {
    // Runs before the command so that its queries meet the current tables, even when no server has
    // started since an upgrade.
    await migrateToLatest(database.db);
    const deps = {
      db: database.db,
      clock: systemClock,
      publicBaseUrl: config.publicBaseUrl,
      defaultOpensMinutes: config.gateOpensMinutes,
    };
    // The lines are printed once the whole command has succeeded; one that throws prints none of
    // them.
    for (const line of await run(positionals, deps, values)) console.log(line);
  } finally {
    // Closed before the lock is released, or another process could take the data folder while the
    // embedded database is still open in this one.
    await database.close();
    lock?.release();
  }
}

main().catch((error: unknown) => {
  // These two errors carry text meant for the person at the terminal, so the message alone is
  // shown; anything else is printed whole to keep its stack.
  const known = error instanceof StaffCommandError || error instanceof ConfigError;
  console.error(known ? error.message : error);
  process.exit(1);
});
