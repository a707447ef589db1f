// `npm run operator -- add --email someone@example.in --role admin [--theatre <id>]… [--event <id>]… [--ask-password]`:
// adds a console operator to the configured database and prints the password made for them, or takes one
// typed on the standard input. Run it while no server holds the embedded database.
import { createInterface } from "node:readline/promises";
import { parseArgs } from "node:util";
import { OPERATOR_ROLES, type OperatorRole } from "@kelvora/contract";
import { loadConfig } from "./config.ts";
import { openDatabase } from "./db/database.ts";
import { migrateToLatest } from "./db/migrate.ts";
import { addOperator, isEmail, normalEmail } from "./features/console/operators.ts";
import { oneTimePassword } from "./features/console/passwords.ts";
import { isUniqueViolation } from "./http/refusal.ts";

const USAGE =
  "Usage: npm run operator -- add --email <address> --role admin|theatre|organiser [--theatre <id>]… [--event <id>]… [--ask-password]";
const MIN_PASSWORD_LENGTH = 12;

class UsageError extends Error {}

async function main(): Promise<void> {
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
  const role = OPERATOR_ROLES.find((known) => known === values.role);
  if (role === undefined) throw new UsageError(USAGE);
  const password = values["ask-password"] ? await typedPassword() : oneTimePassword();
  const database = await openDatabase(loadConfig(process.env));
  try {
    await migrateToLatest(database.db);
    await add(database.db, values.email, password, role, values.theatre ?? [], values.event ?? []);
  } finally {
    await database.close();
  }
  console.log(`Added ${role} ${normalEmail(values.email)}.`);
  if (!values["ask-password"]) console.log(`Password (shown this once): ${password}`);
}

async function add(
  db: Parameters<typeof addOperator>[0],
  email: string,
  password: string,
  role: OperatorRole,
  theatreIds: readonly string[],
  eventIds: readonly string[],
): Promise<void> {
  try {
    await addOperator(db, { email, password, role, theatreIds, eventIds });
  } catch (error) {
    if (isUniqueViolation(error))
      throw new UsageError(`An operator with the e-mail ${email} already exists.`);
    if (error instanceof Error && "code" in error && error.code === "23503") {
      throw new UsageError("No theatre or event has one of the ids given.");
    }
    throw error;
  }
}

async function typedPassword(): Promise<string> {
  const reader = createInterface({ input: process.stdin, output: process.stdout });
  const password = (await reader.question("Password: ")).trim();
  reader.close();
  if (password.length < MIN_PASSWORD_LENGTH)
    throw new UsageError(`A password needs at least ${MIN_PASSWORD_LENGTH} characters.`);
  return password;
}

main().catch((error: unknown) => {
  console.error(error instanceof UsageError ? error.message : error);
  process.exit(1);
});
