/*
 * Serves the console's food menus: which theatres and venues an operator may edit, what is on one
 * menu, and adding or changing an item. Reading and saving both first settle the request into a
 * seller, one theatre or one venue the operator can reach, and the queries filter on that seller's
 * column. A save writes the row and its audit record in one transaction, then signals the
 * catalogue change and answers with the whole menu. Prices are rupees in requests and answers but
 * paise in the table.
 */
import type {
  ConsoleFoodItemRecord,
  FoodItemRequest,
  FoodMenuRequest,
  FoodSellersRecord,
} from "@kelvora/contract";
import type { Kysely } from "kysely";
import { toPaise, toRupees } from "../../booking/money.ts";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import { paletteAt, seedPicture } from "../../db/seed/pictures.ts";
import { Refusal } from "../../http/refusal.ts";
import { catalogueChanged } from "../../listings/catalogue_changes.ts";
import { recordChange } from "./audit.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { reachableVenue } from "./event_ownership.ts";
import type { Operator } from "./operators.ts";
import { reachableTheatre } from "./ownership.ts";
import { consoleTheatres } from "./theatres_console.ts";
import { consoleVenues } from "./venues_console.ts";

export const FOOD_MESSAGES = {
  sellers: "Menus",
  list: "Menu",
  saved: "Item saved",
  oneSeller: "Name either a theatre or a venue.",
  notFound: "This item does not exist on this menu.",
} as const;

/** The theatres and venues whose menus the operator runs. */
export async function foodSellers(db: Kysely<Database>, operator: Operator): Promise<FoodSellersRecord> {
  // An organiser gets no theatres and a theatre operator no venues; another role gets both lists.
  // The plain empty array passes through Promise.all, so the skipped side costs no query.
  const [theatres, venues] = await Promise.all([
    operator.role === "organiser" ? [] : consoleTheatres(db, operator),
    operator.role === "theatre" ? [] : consoleVenues(db, operator),
  ]);
  return {
    theatres: theatres.map((theatre) => ({ id: theatre.id, name: theatre.name, cityName: theatre.cityName })),
    venues,
  };
}

/**
 * The column is the one in food_items that holds the id, so one query serves theatres and venues
 * alike.
 */
type Seller = { readonly column: "theatre_id" | "venue_id"; readonly id: string };

/** The one theatre or venue named, when the operator runs it; any other answers as absent. */
async function reachableSeller(
  db: Kysely<Database>,
  operator: Operator,
  request: FoodMenuRequest,
): Promise<Seller> {
  // Exactly one id must be set. With both given, or neither, this test and the venue one below
  // fail and the request ends in the 400 at the bottom.
  if (request.theatreId !== null && request.venueId === null) {
    if (operator.role === "organiser") throw new Refusal(404, "This theatre does not exist.");
    await reachableTheatre(db, operator, request.theatreId);
    return { column: "theatre_id", id: request.theatreId };
  }
  if (request.venueId !== null && request.theatreId === null) {
    await reachableVenue(db, operator, request.venueId);
    return { column: "venue_id", id: request.venueId };
  }
  throw new Refusal(400, FOOD_MESSAGES.oneSeller);
}

/**
 * Passing an item id narrows the menu to that item but keeps the seller filter, so an item on
 * another seller's menu gives an empty list.
 */
async function menuOf(
  db: Kysely<Database>,
  seller: Seller,
  itemId?: string,
): Promise<ConsoleFoodItemRecord[]> {
  let query = db
    .selectFrom("food_items")
    .select(["id", "name", "food_type", "price_paise", "veg", "on_sale"])
    .where(seller.column, "=", seller.id)
    .orderBy("food_type")
    .orderBy("name");
  if (itemId !== undefined) query = query.where("id", "=", itemId);
  const rows = await query.execute();
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    category: row.food_type,
    price: toRupees(row.price_paise),
    veg: row.veg,
    available: row.on_sale,
  }));
}

export async function foodMenu(
  db: Kysely<Database>,
  operator: Operator,
  request: FoodMenuRequest,
): Promise<ConsoleFoodItemRecord[]> {
  return menuOf(db, await reachableSeller(db, operator, request));
}

/** Adds an item to the menu or changes one; a new price is for orders from now on. */
export async function saveFoodItem(
  deps: ConsoleDeps,
  operator: Operator,
  request: FoodItemRequest,
): Promise<ConsoleFoodItemRecord[]> {
  const seller = await reachableSeller(deps.db, operator, request);
  const itemId = request.itemId ?? newId();
  // For a change, this lookup also proves that the item is on the reachable seller's menu. The
  // update further down matches on the id alone and relies on it.
  const before = request.itemId === null ? null : ((await menuOf(deps.db, seller, itemId))[0] ?? null);
  if (request.itemId !== null && before === null) throw new Refusal(404, FOOD_MESSAGES.notFound);
  const columns = {
    name: request.name.trim(),
    food_type: request.category,
    price_paise: toPaise(request.price),
    veg: request.veg,
    on_sale: request.available,
  };
  // Only a new item gets a picture, drawn before the transaction opens so that no transaction
  // waits for it. A changed item keeps the image it has, as the update doesn't set that column.
  const image =
    request.itemId === null
      ? await seedPicture(deps.uploadsDir, `food ${columns.name}`, "portrait", paletteAt(columns.name.length))
      : undefined;
  await deps.db.transaction().execute(async (trx) => {
    // A defined image means a new item, so it picks between insert and update. The insert fills
    // one of the two seller columns and leaves the other null.
    if (image !== undefined)
      await trx
        .insertInto("food_items")
        .values({
          id: itemId,
          theatre_id: seller.column === "theatre_id" ? seller.id : null,
          venue_id: seller.column === "venue_id" ? seller.id : null,
          ...columns,
          description: "",
          image,
        })
        .execute();
    else
      await trx
        .updateTable("food_items")
        .set({ ...columns, updated_at: deps.clock.now() })
        .where("id", "=", itemId)
        .execute();
    // Read through trx to see the row just written, which isn't committed yet. The audit record
    // joins the same transaction, so neither is kept without the other.
    const [after] = await menuOf(trx, seller, itemId);
    await recordChange(trx, deps.clock, operator.id, {
      action: before === null ? "create" : "update",
      recordType: "food",
      recordId: itemId,
      before,
      after: after ?? null,
    });
  });
  // Runs after the commit; a save that was refused or rolled back never gets here.
  await catalogueChanged(deps.db, deps.cache);
  return menuOf(deps.db, seller);
}
