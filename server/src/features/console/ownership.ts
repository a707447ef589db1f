import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";
import { Refusal } from "../../http/refusal.ts";
import type { Operator } from "./operators.ts";

export const THEATRE_NOT_FOUND = "This theatre does not exist.";
export const SCREEN_NOT_FOUND = "This screen does not exist.";

/** Administrators reach every theatre; a theatre's operator only their own, and others look as if absent. */
export function ownsTheatre(operator: Operator, theatreId: string): boolean {
  return operator.role === "admin" || operator.theatreIds.includes(theatreId);
}

export async function reachableTheatre(
  db: Kysely<Database>,
  operator: Operator,
  theatreId: string,
): Promise<void> {
  const theatre = await db.selectFrom("theatres").select("id").where("id", "=", theatreId).executeTakeFirst();
  if (theatre === undefined || !ownsTheatre(operator, theatreId)) throw new Refusal(404, THEATRE_NOT_FOUND);
}

/** The theatre of a screen the operator may work on. */
export async function reachableScreenTheatre(
  db: Kysely<Database>,
  operator: Operator,
  screenId: string,
): Promise<string> {
  const screen = await db
    .selectFrom("screens")
    .select("theatre_id")
    .where("id", "=", screenId)
    .executeTakeFirst();
  if (screen === undefined || !ownsTheatre(operator, screen.theatre_id))
    throw new Refusal(404, SCREEN_NOT_FOUND);
  return screen.theatre_id;
}
