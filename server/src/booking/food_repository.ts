import type { ExpressionBuilder, Kysely } from "kysely";
import type { Database } from "../db/schema.ts";

export interface FoodItemRow {
  id: string;
  name: string;
  foodType: string;
  description: string;
  image: string;
  /** Whole paise. */
  pricePaise: number;
  createdAt: Date;
  updatedAt: Date;
  theatreId: string;
  theatreName: string;
  theatreLocation: string;
  theatreCreatedAt: Date;
  theatreUpdatedAt: Date;
}

/** The theatre's food on sale, of one category or ("") all, in a stable order. */
export async function theatreFood(
  db: Kysely<Database>,
  theatreId: string,
  foodType: string,
): Promise<FoodItemRow[]> {
  let select = db
    .selectFrom("food_items")
    .innerJoin("theatres", "theatres.id", "food_items.theatre_id")
    .select([
      "food_items.id as id",
      "food_items.name as name",
      "food_items.food_type as foodType",
      "food_items.description as description",
      "food_items.image as image",
      "food_items.price_paise as pricePaise",
      "food_items.created_at as createdAt",
      "food_items.updated_at as updatedAt",
      "theatres.id as theatreId",
      "theatres.name as theatreName",
      "theatres.location as theatreLocation",
      "theatres.created_at as theatreCreatedAt",
      "theatres.updated_at as theatreUpdatedAt",
    ])
    .where("food_items.theatre_id", "=", theatreId)
    .where("food_items.on_sale", "=", true);
  if (foodType !== "") select = select.where("food_items.food_type", "=", foodType);
  const rows = await select.orderBy("food_items.food_type").orderBy("food_items.name").execute();
  return rows;
}

/** Who sells food: a theatre beside its shows, or an event at its venue. */
export type FoodSeller = { readonly theatreId: string } | { readonly eventId: string };

/** A theatre's own food; an event's, and that of the venue it is held at. */
function soldBy(seller: FoodSeller) {
  return (eb: ExpressionBuilder<Database, "food_items">) =>
    "theatreId" in seller ? eb("theatre_id", "=", seller.theatreId) : soldAtEvent(eb, seller.eventId);
}

function soldAtEvent(eb: ExpressionBuilder<Database, "food_items">, eventId: string) {
  return eb.or([
    eb("event_id", "=", eventId),
    eb("venue_id", "=", eb.selectFrom("events").select("venue_id").where("id", "=", eventId)),
  ]);
}

/** Unit prices in whole paise of the seller's food on sale, by id. */
export async function foodPrices(
  db: Kysely<Database>,
  seller: FoodSeller,
  foodIds: readonly string[],
): Promise<Map<string, number>> {
  if (foodIds.length === 0) return new Map();
  const rows = await db
    .selectFrom("food_items")
    .select(["id", "price_paise"])
    .where(soldBy(seller))
    .where("on_sale", "=", true)
    .where("id", "in", [...foodIds])
    .execute();
  return new Map(rows.map((row) => [row.id, row.price_paise]));
}

export interface EventFoodRow {
  id: string;
  eventId: string;
  name: string;
  foodType: string;
  description: string;
  image: string;
  /** Whole paise. */
  pricePaise: number;
  createdAt: Date;
  updatedAt: Date;
}

/** The event's food on sale, of one category or ("") all, in a stable order. */
export async function eventFood(
  db: Kysely<Database>,
  eventId: string,
  foodType: string,
): Promise<EventFoodRow[]> {
  let select = db
    .selectFrom("food_items")
    .select([
      "id",
      "name",
      "food_type as foodType",
      "description",
      "image",
      "price_paise as pricePaise",
      "created_at as createdAt",
      "updated_at as updatedAt",
    ])
    .where((eb) => soldAtEvent(eb, eventId))
    .where("on_sale", "=", true);
  if (foodType !== "") select = select.where("food_type", "=", foodType);
  const rows = await select.orderBy("food_type").orderBy("name").execute();
  return rows.map((row) => ({ ...row, eventId }));
}
