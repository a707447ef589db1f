import type { Kysely } from "kysely";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import { hashPassword } from "./passwords.ts";

export const DEMO_ADMIN_EMAIL = "admin@demo.kelvora.in";
export const DEMO_THEATRE_OPERATOR_EMAIL = "theatre@demo.kelvora.in";
export const DEMO_ORGANISER_EMAIL = "organiser@demo.kelvora.in";

/** The passwords of the demo accounts, as the settings give them; an account without one is not added. */
export interface DemoOperatorPasswords {
  readonly admin?: string;
  readonly theatre?: string;
  readonly organiser?: string;
}

/**
 * Adds the demo administrator, an operator of the first demo theatre and an organiser of events (who starts
 * with no event of their own), when missing; a second start, or
 * a sibling process starting at once, adds nothing. Gives the lines that tell how to sign in.
 */
export async function ensureDemoOperators(
  db: Kysely<Database>,
  passwords: DemoOperatorPasswords,
): Promise<string[]> {
  const theatre = await db
    .selectFrom("theatres")
    .innerJoin("cities", "cities.id", "theatres.city_id")
    .select(["theatres.id as id", "theatres.name as name", "cities.name as city"])
    .orderBy("cities.name")
    .orderBy("theatres.name")
    .executeTakeFirst();
  const lines: string[] = [];
  if (passwords.admin !== undefined) {
    await addDemoOperator(db, DEMO_ADMIN_EMAIL, passwords.admin, "admin", undefined);
    lines.push(
      `Console (/console): administrator ${DEMO_ADMIN_EMAIL}, password from DEMO_ADMIN_PASSWORD (no authenticator code on a development server)`,
    );
  }
  if (theatre !== undefined && passwords.theatre !== undefined) {
    await addDemoOperator(db, DEMO_THEATRE_OPERATOR_EMAIL, passwords.theatre, "theatre", theatre.id);
    lines.push(
      `Console: operator of ${theatre.name}, ${theatre.city}: ${DEMO_THEATRE_OPERATOR_EMAIL}, password from DEMO_THEATRE_PASSWORD`,
    );
  }
  if (passwords.organiser !== undefined) {
    await addDemoOperator(db, DEMO_ORGANISER_EMAIL, passwords.organiser, "organiser", undefined);
    lines.push(`Console: event organiser ${DEMO_ORGANISER_EMAIL}, password from DEMO_ORGANISER_PASSWORD`);
  }
  return lines;
}

async function addDemoOperator(
  db: Kysely<Database>,
  email: string,
  password: string,
  role: "admin" | "theatre" | "organiser",
  theatreId: string | undefined,
): Promise<void> {
  const known = await db.selectFrom("operators").select("id").where("email", "=", email).executeTakeFirst();
  if (known !== undefined) return;
  const id = newId();
  const passwordHash = await hashPassword(password);
  await db.transaction().execute(async (trx) => {
    const added = await trx
      .insertInto("operators")
      .values({ id, email, password_hash: passwordHash, role })
      .onConflict((conflict) => conflict.column("email").doNothing())
      .returning("id")
      .executeTakeFirst();
    if (added !== undefined && theatreId !== undefined) {
      await trx.insertInto("operator_theatres").values({ operator_id: id, theatre_id: theatreId }).execute();
    }
  });
}
