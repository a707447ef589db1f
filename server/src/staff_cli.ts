// `npm run staff -- <command>`: venue staff accounts from the command line.
import { parseArgs } from "node:util";
import { systemClock } from "./clock.ts";
import { ConfigError, loadConfig } from "./config.ts";
import { lockDataDir } from "./data_dir_lock.ts";
import { openDatabase } from "./db/database.ts";
import { migrateToLatest } from "./db/migrate.ts";
import {
  addStaffMember,
  addStaffVenues,
  listVenues,
  resetStaffMember,
  type StaffCommandDeps,
  StaffCommandError,
  suspendStaffMember,
} from "./features/gate/staff_commands.ts";

const USAGE = `Usage: npm run staff -- <command>
  venues                                          list the venues with their ids
  add --login LOGIN --name "NAME" --venue ID...   a new staff member; prints a one-time sign-in code and link
  reset --login LOGIN                             a new sign-in code; the old password stops working
  suspend --login LOGIN | restore --login LOGIN   stop or allow the staff member's sign-in, at once
  venue --login LOGIN --venue ID...               add venues to a staff member's`;

async function run(command: string | undefined, deps: StaffCommandDeps, options: Options): Promise<string[]> {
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
      return suspendStaffMember(deps, login, command === "suspend");
    case "venue":
      return addStaffVenues(deps, login, venues);
    default:
      throw new StaffCommandError(USAGE);
  }
}

interface Options {
  login?: string;
  name?: string;
  venue?: string[];
}

async function main(): Promise<void> {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: {
      login: { type: "string" },
      name: { type: "string" },
      venue: { type: "string", multiple: true },
    },
  });
  const config = loadConfig(process.env);
  // The embedded database is one server's alone: it must not be running.
  const lock = config.databaseUrl === undefined ? lockDataDir(config.dataDir) : undefined;
  const database = await openDatabase(config);
  try {
    await migrateToLatest(database.db);
    const deps = {
      db: database.db,
      clock: systemClock,
      publicBaseUrl: config.publicBaseUrl,
      defaultOpensMinutes: config.gateOpensMinutes,
    };
    for (const line of await run(positionals[0], deps, values)) console.log(line);
  } finally {
    await database.close();
    lock?.release();
  }
}

main().catch((error: unknown) => {
  const known = error instanceof StaffCommandError || error instanceof ConfigError;
  console.error(known ? error.message : error);
  process.exit(1);
});
