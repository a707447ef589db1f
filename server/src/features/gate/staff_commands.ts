/*
 * Turns staff administration commands into account changes and returns the lines to print. Each
 * command checks its input first and throws a StaffCommandError before the account is written.
 * Commands on an existing account resolve the login to its row, and those given venue ids compare
 * them with the stored venues. Adding and resetting both end in a one-time code, printed alone and
 * inside a sign-in link.
 */
import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { allVenues, ensureGateVenues } from "./gate_venues.ts";
import {
  addVenues,
  createStaff,
  normalLogin,
  resetStaff,
  SETUP_CODE_HOURS,
  setSuspended,
  staffByLogin,
} from "./staff_accounts.ts";

/** What `npm run staff` does; each command gives the lines it prints, or throws a StaffCommandError. */

export class StaffCommandError extends Error {
  override name = "StaffCommandError";
}

export interface StaffCommandDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  /** Where the scanner page is served, for the sign-in link. */
  readonly publicBaseUrl: string;
  readonly defaultOpensMinutes: number;
}

export async function listVenues(deps: StaffCommandDeps): Promise<string[]> {
  await ensureGateVenues(deps.db);
  const venues = await allVenues(deps.db, deps.defaultOpensMinutes);
  // "events " carries a trailing space to match the seven letters of "theatre", so the city column
  // lines up.
  return venues.map(
    (venue) =>
      `${venue.id}  ${venue.kind === "theatre" ? "theatre" : "events "}  ${venue.city}: ${venue.name}`,
  );
}

export async function addStaffMember(
  deps: StaffCommandDeps,
  login: string,
  name: string,
  venueIds: readonly string[],
): Promise<string[]> {
  // The pattern is tested on the normalised login, the form the messages print; the raw argument
  // is what goes on to staffByLogin and createStaff.
  if (!/^[a-z0-9._@-]{3,60}$/.test(normalLogin(login))) {
    throw new StaffCommandError("A login is 3 to 60 letters, digits, dots, dashes, underscores or @");
  }
  if (name.trim() === "") throw new StaffCommandError("Give the staff member's name with --name");
  if (await staffByLogin(deps.db, login))
    throw new StaffCommandError(`The login ${normalLogin(login)} is taken`);
  // Checked before createStaff, so a mistyped venue id stops the command with no account made.
  await checkVenues(deps, venueIds);
  const code = await createStaff(deps.db, { login, name: name.trim(), venueIds }, deps.clock.now());
  return signInLines(deps, normalLogin(login), code ?? "");
}

export async function resetStaffMember(deps: StaffCommandDeps, login: string): Promise<string[]> {
  const staff = await existing(deps, login);
  return signInLines(deps, staff.login, await resetStaff(deps.db, staff.id, deps.clock.now()));
}

export async function suspendStaffMember(
  deps: StaffCommandDeps,
  login: string,
  suspend: boolean,
): Promise<string[]> {
  const staff = await existing(deps, login);
  // Suspension is passed on as the moment it began; null lifts it.
  await setSuspended(deps.db, staff.id, suspend ? deps.clock.now() : null);
  return [
    suspend
      ? `${staff.login} is suspended: signed out everywhere at once`
      : `${staff.login} may sign in again`,
  ];
}

export async function addStaffVenues(
  deps: StaffCommandDeps,
  login: string,
  venueIds: readonly string[],
): Promise<string[]> {
  const staff = await existing(deps, login);
  await checkVenues(deps, venueIds);
  await addVenues(deps.db, staff.id, venueIds);
  return [`${staff.login} now also keeps the doors of ${venueIds.length} more venue(s)`];
}

async function existing(deps: StaffCommandDeps, login: string) {
  const staff = await staffByLogin(deps.db, login);
  if (staff === undefined) throw new StaffCommandError(`No staff member signs in as ${normalLogin(login)}`);
  return staff;
}

async function checkVenues(deps: StaffCommandDeps, venueIds: readonly string[]): Promise<void> {
  if (venueIds.length === 0)
    throw new StaffCommandError("Give at least one --venue (see `npm run staff -- venues`)");
  // Same two calls in the same order as listVenues, so the ids accepted here are the ones that
  // command prints.
  await ensureGateVenues(deps.db);
  const known = new Set((await allVenues(deps.db, deps.defaultOpensMinutes)).map((venue) => venue.id));
  // Collects each unknown id before failing: with a and b known, giving a, x, y reports "No such
  // venue: x, y".
  const unknown = venueIds.filter((id) => !known.has(id));
  if (unknown.length > 0) throw new StaffCommandError(`No such venue: ${unknown.join(", ")}`);
}

/** The code goes in the link's fragment, which browsers never send to a server or its logs. */
function signInLines(deps: StaffCommandDeps, login: string, code: string): string[] {
  // One trailing slash of the base is dropped, so it may be configured with or without it. The
  // login can hold an @, which has to be encoded: asha@door becomes asha%40door.
  const link = `${deps.publicBaseUrl.replace(/\/$/, "")}/gate#login=${encodeURIComponent(login)}&code=${code}`;
  return [
    `One-time sign-in code for ${login}: ${code} (good for ${SETUP_CODE_HOURS} hours, once)`,
    `Or open: ${link}`,
    "The first sign-in sets the staff member's own password.",
  ];
}
