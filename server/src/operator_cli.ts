// `npm run operator -- add --email someone@example.in --role admin [--theatre <id>]… [--event <id>]… [--ask-password]`:
// adds a console operator to the configured database and prints the password made for them, or takes one
// typed on the standard input. Run it while no server holds the embedded database.
import { createInterface } from "node:readline/promises";
import { parseArgs } from "node:util";
import { OPERATOR_ROLES } from "@kelvora/contract";
import QRCode from "qrcode";
import { loadConfig } from "./config.ts";
import { openDatabase } from "./db/database.ts";
import { migrateToLatest } from "./db/migrate.ts";
import { enrolmentOf, newAuthenticatorSecret } from "./features/console/authenticator.ts";
import { addOperator, isEmail, type NewOperator, normalEmail } from "./features/console/operators.ts";
import { oneTimePassword } from "./features/console/passwords.ts";
import { isUniqueViolation } from "./http/refusal.ts";

const USAGE =
  "Usage: npm run operator -- add --email <address> --role admin|theatre|organiser [--theatre <id>]… [--event <id>]… [--ask-password]";
const MIN_PASSWORD_LENGTH = 12;

/**
 * An error whose message alone is enough for the person at the terminal. The handler at the end
 * prints every other error whole.
 */
class UsageError extends Error {}

async function main(): Promise<void> {
  // A repeatable option gives an array, so two --theatre options give two ids; one left out is
  // undefined and becomes an empty list below.
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: {
      email: { type: "string" },
      role: { type: "string" },
      theatre: { type: "string", multiple: true },
      event: { type: "string", multiple: true },
      "ask-password": { type: "boolean" },
    },
  });
  if (positionals[0] !== "add" || values.email === undefined || !isEmail(values.email))
    throw new UsageError(USAGE);
  // Looking the text up in the known roles also narrows its type; a missing --role matches none
  // and ends in the usage message.
  const role = OPERATOR_ROLES.find((known) => known === values.role);
  if (role === undefined) throw new UsageError(USAGE);
  // Settled before the database opens, so a typed password that is too short ends the run with
  // nothing opened or changed.
  const password = values["ask-password"] ? await typedPassword() : oneTimePassword();
  const totpSecret = role === "admin" ? newAuthenticatorSecret() : undefined;
  const database = await openDatabase(loadConfig(process.env));
  try {
    // Migrations come first, since the insert needs its tables in place.
    await migrateToLatest(database.db);
    await add(database.db, {
      email: values.email,
      password,
      role,
      totpSecret,
      theatreIds: values.theatre ?? [],
      eventIds: values.event ?? [],
    });
  } finally {
    // Runs after a failed migration or insert too; the error then goes on to the handler at the
    // end.
    await database.close();
  }
  // Reached only once the operator is stored and the database closed, so no password or
  // authenticator code is shown for an operator who was not added.
  console.log(`Added ${role} ${normalEmail(values.email)}.`);
  if (!values["ask-password"]) console.log(`Password (shown this once): ${password}`);
  if (totpSecret !== undefined) await printEnrolment(totpSecret, normalEmail(values.email));
}

/** An administrator's sign-in also asks a code: the phone's authenticator app scans this once. */
async function printEnrolment(secret: string, email: string): Promise<void> {
  const { otpauthUri } = await enrolmentOf(secret, email);
  console.log("Authenticator app (shown this once): scan the code below, or enter the address by hand.");
  console.log(await QRCode.toString(otpauthUri, { type: "terminal", small: true }));
  console.log(otpauthUri);
}

/**
 * Turns the two database errors that wrong arguments can cause into plain messages and passes on
 * the rest unchanged.
 */
async function add(db: Parameters<typeof addOperator>[0], operator: NewOperator): Promise<void> {
  try {
    await addOperator(db, operator);
  } catch (error) {
    if (isUniqueViolation(error))
      throw new UsageError(`An operator with the e-mail ${operator.email} already exists.`);
    // 23503 is PostgreSQL's code for a foreign key violation: a row refers to an id that does not
    // exist.
    if (error instanceof Error && "code" in error && error.code === "23503") {
      throw new UsageError("No theatre or event has one of the ids given.");
    }
    throw error;
  }
}

async function typedPassword(): Promise<string> {
  const reader = createInterface({ input: process.stdin, output: process.stdout });
  // Spaces at either end are dropped before the length is checked, so eleven letters and a
  // trailing space are refused.
  const password = (await reader.question("Password: ")).trim();
  // An open reader would keep the process running after main has finished.
  reader.close();
  if (password.length < MIN_PASSWORD_LENGTH)
    throw new UsageError(`A password needs at least ${MIN_PASSWORD_LENGTH} characters.`);
  return password;
}

main().catch((error: unknown) => {
  console.error(error instanceof UsageError ? error.message : error);
  // The non-zero exit code lets a calling script see the failure.
  process.exit(1);
});
