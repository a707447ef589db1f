/*
 * Seeds a whole server once, then damages its food pictures by hand to imitate an older database.
 * The single test reads the seeded pictures before blanking them, so what the seed drew becomes
 * the expected result of the refill.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { newId } from "../ids.ts";
import { fillDemoFoodPictures } from "./demo_food_pictures.ts";
import { seed } from "./seed.ts";
import { SEED_STEPS } from "./steps.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  await seed(server.db, server.config, SEED_STEPS, server.clock);
}, 180_000);
afterAll(() => server.close());

const imagesOf = async (names: readonly string[]) => {
  const rows = await server.db
    .selectFrom("food_items")
    .select(["name", "image"])
    .where("name", "in", names)
    .orderBy("name")
    .execute();
  return rows.map((row) => [row.name, row.image]);
};

describe("demo food pictures for a database seeded before there were any", () => {
  it("go to the demo menu's items without one, and nowhere else; a second start changes nothing", async () => {
    const pictured = await imagesOf(["Salted Cloud Popcorn", "Mango Chill Cooler"]);
    const theatre = await server.db.selectFrom("theatres").select("id").executeTakeFirstOrThrow();
    // This item belongs to a theatre and has an empty image, so only its name, which is on no demo
    // menu, keeps the refill away from it.
    await server.db
      .insertInto("food_items")
      .values([
        {
          id: newId(),
          theatre_id: theatre.id,
          name: "House Samosa",
          food_type: "snacks",
          description: "",
          image: "",
          price_paise: 6000,
        },
      ])
      .execute();
    await server.db
      .updateTable("food_items")
      .set({ image: "" })
      .where("name", "in", ["Salted Cloud Popcorn", "Mango Chill Cooler"])
      .execute();
    await server.db
      .updateTable("food_items")
      .set({ image: "own_picture.webp" })
      .where("name", "=", "Classic Nachos")
      .execute();

    expect(await fillDemoFoodPictures(server.db, server.config.uploadsDir)).toBeGreaterThan(0);
    // Holds only if the refill arrives at the same image values as the seed did for these names.
    expect(await imagesOf(["Salted Cloud Popcorn", "Mango Chill Cooler"])).toEqual(pictured);
    // Several theatres may sell the item, so the set reduces their rows to the distinct images.
    expect(new Set((await imagesOf(["Classic Nachos"])).map(([, image]) => image))).toEqual(
      new Set(["own_picture.webp"]),
    );
    expect(await imagesOf(["House Samosa"])).toEqual([["House Samosa", ""]]);
    // House Samosa still has no picture here, yet it does not count as work left.
    expect(await fillDemoFoodPictures(server.db, server.config.uploadsDir)).toBe(0);
  });
});
