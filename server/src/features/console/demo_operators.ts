import type { Kysely } from "kysely";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import { hashPassword } from "./passwords.ts";

/** Development only: known to everyone who reads this, like the fixed one-time password of the demo. */
export const DEMO_ADMIN = { email: "admin@demo.kelvora.in", password: "demo-admin-pass" } as const;
export const DEMO_THEATRE_OPERATOR = {
  email: "theatre@demo.kelvora.in",
  password: "demo-theatre-pass",
} as const;

/**
 * Adds the demo administrator and an operator of the first demo theatre, when missing; a second start, or
 * a sibling process starting at once, adds nothing. Gives the lines that tell how to sign in.
 */
export async function ensureDemoOperators(db: Kysely<Database>): Promise<string[]> {
  const theatre = await db
    .selectFrom("theatres")
    .innerJoin("cities", "cities.id", "theatres.city_id")
    .select(["theatres.id as id", "theatres.name as name", "cities.name as city"])
    .orderBy("cities.name")
    .orderBy("theatres.name")
    .executeTakeFirst();
  await addDemoOperator(db, DEMO_ADMIN.email, DEMO_ADMIN.password, "admin", undefined);
  const lines = [`Console (/console): administrator ${DEMO_ADMIN.email}, password ${DEMO_ADMIN.password}`];
  if (theatre !== undefined) {
    await addDemoOperator(
      db,
      DEMO_THEATRE_OPERATOR.email,
      DEMO_THEATRE_OPERATOR.password,
      "theatre",
      theatre.id,
    );
    lines.push(
      `Console: operator of ${theatre.name}, ${theatre.city}: ${DEMO_THEATRE_OPERATOR.email}, password ${DEMO_THEATRE_OPERATOR.password}`,
    );
  }
  return lines;
}

async function addDemoOperator(
  db: Kysely<Database>,
  email: string,
  password: string,
  role: "admin" | "theatre",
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
