import type { Kysely } from "kysely";
import type { Database } from "../schema.ts";
import { EVENT_MENU } from "./event_ticketing.ts";
import { eventsStep } from "./events_step.ts";
import { foodAndCouponsStep, THEATRE_MENU } from "./food_and_coupons_step.ts";
import { type DemoFood, seedFoodPictures } from "./food_pictures.ts";

type Seller = "theatre_id" | "event_id";

const MENUS: readonly { step: string; seller: Seller; menu: readonly DemoFood[] }[] = [
  { step: foodAndCouponsStep.name, seller: "theatre_id", menu: THEATRE_MENU },
  { step: eventsStep.name, seller: "event_id", menu: EVENT_MENU },
];

/**
 * Gives the demo food that a seed wrote before it drew food pictures the picture it draws now. Only items
 * of the demo menus that have no picture are touched; an item with a picture of its own keeps it. Gives
 * the items changed.
 */
export async function fillDemoFoodPictures(db: Kysely<Database>, uploadsDir: string): Promise<number> {
  const runs = await db.selectFrom("seed_runs").select("step").execute();
  const seeded = new Set(runs.map((run) => run.step));
  let changed = 0;
  for (const { step, seller, menu } of MENUS) {
    if (!seeded.has(step)) continue;
    const unpictured = db
      .selectFrom("food_items")
      .where(seller, "is not", null)
      .where("image", "=", "")
      .where(
        "name",
        "in",
        menu.map((item) => item.name),
      );
    if ((await unpictured.select("id").limit(1).executeTakeFirst()) === undefined) continue;
    const images = await seedFoodPictures(uploadsDir, menu);
    for (const [name, image] of images) {
      const result = await db
        .updateTable("food_items")
        .set({ image })
        .where(seller, "is not", null)
        .where("image", "=", "")
        .where("name", "=", name)
        .executeTakeFirst();
      changed += Number(result.numUpdatedRows);
    }
  }
  return changed;
}
