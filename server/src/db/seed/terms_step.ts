/*
 * Seeds the terms_policies table with one row per booking type in DEMO_TERMS, each under a new id,
 * in one insert.
 */
import { newId } from "../ids.ts";
import type { SeedStep } from "./seed_step.ts";
import { DEMO_TERMS } from "./terms_data.ts";

/** The movie and event terms. */
export const termsStep: SeedStep = {
  name: "terms",
  async run({ db }) {
    const rows = Object.entries(DEMO_TERMS).map(([type, content]) => ({ id: newId(), type, content }));
    await db.insertInto("terms_policies").values(rows).execute();
  },
};
