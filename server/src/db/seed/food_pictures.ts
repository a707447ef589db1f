import type { Insertable } from "kysely";
import { toPaise } from "../../booking/money.ts";
import { type FoodLook, makeFoodPicture } from "../../media/food_pictures.ts";
import type { FoodItemsTable } from "../schema.ts";

/** An item of a demo menu with the look of its drawn picture; its price in rupees, as menus say it. */
export type DemoFood = Pick<Insertable<FoodItemsTable>, "name" | "food_type" | "description"> & {
  readonly price: number;
  readonly picture: FoodLook;
};

/** File names of the items' pictures by item name. */
export type FoodImages = ReadonlyMap<string, string>;

/** Draws each item's picture once, however many theatres or events sell it. */
export async function seedFoodPictures(uploadsDir: string, menu: readonly DemoFood[]): Promise<FoodImages> {
  const files = await Promise.all(
    menu.map((item) => makeFoodPicture(uploadsDir, { name: `food ${item.name}`, ...item.picture })),
  );
  return new Map(menu.map((item, index) => [item.name, files[index] ?? ""]));
}

/** The columns of a food item's row that come from its menu entry. */
export function foodColumns(item: DemoFood, images: FoodImages) {
  const { name, food_type, description, price } = item;
  return { name, food_type, description, price_paise: toPaise(price), image: images.get(name) ?? "" };
}
