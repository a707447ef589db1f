import {
  type ConsoleLayoutRecord,
  type LayoutChangeRecord,
  type LayoutRow,
  type MoveShowsRequest,
  rowPlanName,
  type SaveLayoutRequest,
  type ShowWithSalesRecord,
} from "@kelvora/contract";
import { type Kysely, sql, type Transaction } from "kysely";
import { claimKeepsSeat } from "../../booking/live_claims.ts";
import { toPaise, toRupees } from "../../booking/money.ts";
import { MOVIE_KIND } from "../../booking/movie_kind.ts";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import { Refusal } from "../../http/refusal.ts";
import { catalogueChanged } from "../../listings/catalogue_changes.ts";
import { venueNow } from "../../venue_clock.ts";
import { recordChange } from "./audit.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { layoutProblem } from "./layout_rules.ts";
import type { Operator } from "./operators.ts";
import { reachableScreenTheatre, SCREEN_NOT_FOUND } from "./ownership.ts";

export const LAYOUT_MESSAGES = {
  layout: "Layout",
  saved: "Layout saved",
  moved: "Shows moved to the new layout",
  notOnScreen: "One of these shows is not on this screen.",
} as const;

type Db = Kysely<Database> | Transaction<Database>;
type Prices = readonly { readonly seatType: string; readonly price: number }[];

interface ScreenShow {
  readonly id: string;
  readonly movieTitle: string;
  readonly startsAt: Date;
  readonly layoutVersion: number | null;
}

/** A seat a show has sold or holds, as it is in the show's layout. */
interface SoldSeat {
  readonly showId: string;
  readonly seatId: string;
  readonly seatNumber: string;
  readonly seatType: string;
}

export async function screenLayout(
  db: Kysely<Database>,
  operator: Operator,
  screenId: string,
): Promise<ConsoleLayoutRecord> {
  await reachableScreenTheatre(db, operator, screenId);
  return layoutRecord(db, screenId);
}

/**
 * Saves the screen's layout and its prices as a new version. Upcoming shows without sales take both at once;
 * shows with sales, and shows that have started, keep the layout and prices they sold seats at, and the
 * upcoming ones among them are named in the answer so that the operator can move them. The screen's row and
 * its shows are locked first: a hold (which takes a share of its show's row before reading the layout) either
 * finishes before and is counted as a sale, or starts after and sees the new layout.
 */
export async function saveLayout(
  deps: ConsoleDeps,
  operator: Operator,
  request: SaveLayoutRequest,
): Promise<LayoutChangeRecord> {
  await reachableScreenTheatre(deps.db, operator, request.screenId);
  const problem = layoutProblem(request);
  if (problem !== null) throw new Refusal(400, problem);
  const showsWithSales = await deps.db.transaction().execute(async (trx) => {
    const current = await lockScreen(trx, request.screenId);
    const before = await layoutRecord(trx, request.screenId);
    const shows = await lockedShows(trx, request.screenId);
    const sold = soldShowIds(
      await soldSeats(
        trx,
        deps,
        shows.map((show) => show.id),
      ),
    );
    const now = venueNow(deps.clock);
    const upcoming = (show: ScreenShow) => show.startsAt > now;
    const keeping = shows.filter((show) => !upcoming(show) || sold.has(show.id));
    const following = shows.filter((show) => upcoming(show) && !sold.has(show.id));
    await setShowLayouts(
      trx,
      keeping.filter((show) => show.layoutVersion === null).map((show) => show.id),
      current,
    );
    await setShowLayouts(
      trx,
      following.map((show) => show.id),
      null,
    );
    await writeLayout(trx, request, current + 1);
    await replaceShowPrices(
      trx,
      following.map((show) => show.id),
      request.prices,
    );
    await recordChange(trx, deps.clock, operator.id, {
      action: "update",
      recordType: "screen",
      recordId: request.screenId,
      before,
      after: { ...(await layoutRecord(trx, request.screenId)), showsChanged: following.length },
    });
    return keeping.filter(upcoming).map(showWithSales);
  });
  await catalogueChanged(deps.db, deps.cache);
  return { layout: await layoutRecord(deps.db, request.screenId), showsWithSales };
}

/**
 * Moves shows with sales to the screen's current layout and prices, all or none: each sold or held seat must
 * be in the new layout under the same number and of the same type, and is then the same seat there. Tickets
 * already sold keep the price they were paid at; only seats sold from now on cost the new prices.
 */
export async function moveShows(
  deps: ConsoleDeps,
  operator: Operator,
  request: MoveShowsRequest,
): Promise<LayoutChangeRecord> {
  await reachableScreenTheatre(deps.db, operator, request.screenId);
  const remaining = await deps.db.transaction().execute(async (trx) => {
    const current = await lockScreen(trx, request.screenId);
    const shows = await lockedShows(trx, request.screenId);
    const moving = shows.filter((show) => request.showIds.includes(show.id));
    if (moving.length !== new Set(request.showIds).size) throw new Refusal(404, LAYOUT_MESSAGES.notOnScreen);
    const now = venueNow(deps.clock);
    const started = moving.find((show) => show.startsAt <= now);
    if (started !== undefined)
      throw new Refusal(409, `${showName(started)} has begun, so it keeps its layout.`);
    const seats = await layoutSeats(trx, request.screenId, current);
    const sold = await soldSeats(trx, deps, request.showIds);
    for (const show of moving) refuseChangedSeats(show, seats, sold);
    const prices = await screenPrices(trx, request.screenId);
    for (const show of moving) await moveShow(trx, deps, operator, show, seats, prices);
    const stillSold = soldShowIds(
      await soldSeats(
        trx,
        deps,
        shows.map((show) => show.id),
      ),
    );
    return shows
      .filter((show) => show.startsAt > now && !request.showIds.includes(show.id) && stillSold.has(show.id))
      .filter((show) => show.layoutVersion !== null && show.layoutVersion !== current)
      .map(showWithSales);
  });
  await catalogueChanged(deps.db, deps.cache);
  return { layout: await layoutRecord(deps.db, request.screenId), showsWithSales: remaining };
}

function refuseChangedSeats(
  show: ScreenShow,
  seats: ReadonlyMap<string, LayoutSeat>,
  sold: readonly SoldSeat[],
): void {
  const changed = sold
    .filter((seat) => seat.showId === show.id)
    .filter((seat) => seats.get(seat.seatNumber)?.seatType !== seat.seatType)
    .map((seat) => seat.seatNumber)
    .sort(bySeatNumber);
  if (changed.length > 0)
    throw new Refusal(
      409,
      `${showName(show)} has sold seats that the new layout removes or changes: ${changed.join(", ")}.`,
    );
}

async function moveShow(
  trx: Transaction<Database>,
  deps: ConsoleDeps,
  operator: Operator,
  show: ScreenShow,
  seats: ReadonlyMap<string, LayoutSeat>,
  prices: Prices,
): Promise<void> {
  const before = { layoutVersion: show.layoutVersion, prices: await showPriceList(trx, show.id) };
  const oldSeats = await trx
    .selectFrom("seats")
    .innerJoin("shows", "shows.screen_id", "seats.screen_id")
    .select(["seats.id as id", "seats.seat_number as seatNumber"])
    .where("shows.id", "=", show.id)
    .where("seats.layout_version", "=", show.layoutVersion ?? -1)
    .where("seats.seat_number", "<>", "")
    .execute();
  const pairs = oldSeats.flatMap((seat) => {
    const moved = seats.get(seat.seatNumber);
    return moved === undefined ? [] : [sql`(${seat.id}, ${moved.id})`];
  });
  if (pairs.length > 0) {
    const mapping = sql`(values ${sql.join(pairs)}) as mapping(old_id, new_id)`;
    await sql`update seat_claims set seat_id = mapping.new_id from ${mapping}
      where seat_claims.show_id = ${show.id} and seat_claims.seat_id = mapping.old_id`.execute(trx);
    await sql`update movie_booking_seats set seat_id = mapping.new_id from ${mapping}
      where movie_booking_seats.seat_id = mapping.old_id
        and movie_booking_seats.booking_id in (select id from movie_bookings where show_id = ${show.id})`.execute(
      trx,
    );
  }
  await setShowLayouts(trx, [show.id], null);
  await replaceShowPrices(trx, [show.id], prices);
  await recordChange(trx, deps.clock, operator.id, {
    action: "update",
    recordType: "show",
    recordId: show.id,
    before,
    after: { layoutVersion: null, prices: await showPriceList(trx, show.id) },
  });
}

async function lockScreen(trx: Transaction<Database>, screenId: string): Promise<number> {
  const { rows } = await sql<{
    layout_version: number;
  }>`select layout_version from screens where id = ${screenId} for update`.execute(trx);
  const screen = rows[0];
  if (screen === undefined) throw new Refusal(404, SCREEN_NOT_FOUND);
  return screen.layout_version;
}

async function lockedShows(trx: Transaction<Database>, screenId: string): Promise<ScreenShow[]> {
  return trx
    .selectFrom("shows")
    .innerJoin("movies", "movies.id", "shows.movie_id")
    .select([
      "shows.id as id",
      "movies.name as movieTitle",
      "shows.starts_at as startsAt",
      "shows.layout_version as layoutVersion",
    ])
    .where("shows.screen_id", "=", screenId)
    .orderBy("shows.starts_at")
    .forUpdate("shows")
    .execute();
}

/** Seats sold, or held by a hold still running, as the shows' layouts have them. */
async function soldSeats(db: Db, deps: ConsoleDeps, showIds: readonly string[]): Promise<SoldSeat[]> {
  if (showIds.length === 0) return [];
  return db
    .selectFrom("seat_claims")
    .innerJoin("seats", "seats.id", "seat_claims.seat_id")
    .leftJoin("movie_bookings", "movie_bookings.id", "seat_claims.booking_id")
    .select([
      "seat_claims.show_id as showId",
      "seats.id as seatId",
      "seats.seat_number as seatNumber",
      "seats.seat_type as seatType",
    ])
    .where("seat_claims.show_id", "in", showIds)
    .where((eb) =>
      eb.or([
        eb("seat_claims.booking_id", "is", null),
        claimKeepsSeat(MOVIE_KIND, deps.clock.now(), undefined),
      ]),
    )
    .execute();
}

function soldShowIds(seats: readonly SoldSeat[]): Set<string> {
  return new Set(seats.map((seat) => seat.showId));
}

async function setShowLayouts(
  trx: Transaction<Database>,
  showIds: readonly string[],
  layoutVersion: number | null,
): Promise<void> {
  if (showIds.length === 0) return;
  await trx
    .updateTable("shows")
    .set((eb) => ({ layout_version: layoutVersion, version: eb("version", "+", 1) }))
    .where("id", "in", showIds)
    .execute();
}

async function replaceShowPrices(
  trx: Transaction<Database>,
  showIds: readonly string[],
  prices: Prices,
): Promise<void> {
  if (showIds.length === 0) return;
  await trx.deleteFrom("show_prices").where("show_id", "in", showIds).execute();
  if (prices.length === 0) return;
  await trx
    .insertInto("show_prices")
    .values(
      showIds.flatMap((showId) =>
        prices.map((price) => ({
          id: newId(),
          show_id: showId,
          seat_type: price.seatType.trim(),
          price_paise: toPaise(price.price),
        })),
      ),
    )
    .execute();
}

async function writeLayout(
  trx: Transaction<Database>,
  request: SaveLayoutRequest,
  layoutVersion: number,
): Promise<void> {
  const seats = request.rows.flatMap((row, rowIndex) =>
    rowSeats(request.screenId, row, rowIndex, layoutVersion),
  );
  await trx.insertInto("seats").values(seats).execute();
  await trx
    .updateTable("screens")
    .set({ layout_version: layoutVersion })
    .where("id", "=", request.screenId)
    .execute();
  await trx.deleteFrom("screen_seat_prices").where("screen_id", "=", request.screenId).execute();
  if (request.prices.length === 0) return;
  await trx
    .insertInto("screen_seat_prices")
    .values(
      request.prices.map((price) => ({
        screen_id: request.screenId,
        seat_type: price.seatType.trim(),
        price_paise: toPaise(price.price),
      })),
    )
    .execute();
}

function rowSeats(screenId: string, row: LayoutRow, rowIndex: number, layoutVersion: number) {
  const planName = rowPlanName(row);
  return row.positions.map((position, index) => {
    const seatNumber = position.seatNumber.trim();
    return {
      id: newId(),
      screen_id: screenId,
      layout_version: layoutVersion,
      plan_name: planName,
      row_index: rowIndex,
      row_label: row.label.trim(),
      position: index + 1,
      seat_number: seatNumber,
      seat_type: seatNumber === "" ? planName : position.seatType.trim(),
      on_sale: seatNumber === "" || position.onSale,
    };
  });
}

interface LayoutSeat {
  readonly id: string;
  readonly seatType: string;
}

/** The seats of one layout of the screen by number. */
async function layoutSeats(
  db: Db,
  screenId: string,
  layoutVersion: number,
): Promise<Map<string, LayoutSeat>> {
  const rows = await db
    .selectFrom("seats")
    .select(["id", "seat_number", "seat_type"])
    .where("screen_id", "=", screenId)
    .where("layout_version", "=", layoutVersion)
    .where("seat_number", "<>", "")
    .execute();
  return new Map(rows.map((row) => [row.seat_number, { id: row.id, seatType: row.seat_type }]));
}

async function layoutRecord(db: Db, screenId: string): Promise<ConsoleLayoutRecord> {
  const screen = await db
    .selectFrom("screens")
    .select(["name", "layout_version"])
    .where("id", "=", screenId)
    .executeTakeFirstOrThrow();
  const positions = await db
    .selectFrom("seats")
    .select(["row_index", "row_label", "seat_number", "seat_type", "on_sale"])
    .where("screen_id", "=", screenId)
    .where("layout_version", "=", screen.layout_version)
    .orderBy("row_index")
    .orderBy("position")
    .execute();
  const rows: ConsoleLayoutRecord["rows"] = [];
  for (const position of positions) {
    const row = rows[position.row_index] ?? { label: position.row_label, positions: [] };
    rows[position.row_index] = row;
    row.positions.push({
      seatNumber: position.seat_number,
      seatType: position.seat_number === "" ? "" : position.seat_type,
      onSale: position.on_sale,
    });
  }
  return { screenId, screenName: screen.name, rows, prices: await screenPrices(db, screenId) };
}

/**
 * What the screen's seat types cost as last saved; a screen never saved in the editor shows what its latest
 * show charges.
 */
async function screenPrices(db: Db, screenId: string): Promise<{ seatType: string; price: number }[]> {
  const saved = await db
    .selectFrom("screen_seat_prices")
    .select(["seat_type", "price_paise"])
    .where("screen_id", "=", screenId)
    .orderBy("price_paise")
    .execute();
  if (saved.length > 0) return saved.map(priceOf);
  const latest = await db
    .selectFrom("shows")
    .select("id")
    .where("screen_id", "=", screenId)
    .orderBy("starts_at", "desc")
    .limit(1)
    .executeTakeFirst();
  return latest === undefined ? [] : showPriceList(db, latest.id);
}

async function showPriceList(db: Db, showId: string): Promise<{ seatType: string; price: number }[]> {
  const rows = await db
    .selectFrom("show_prices")
    .select(["seat_type", "price_paise"])
    .where("show_id", "=", showId)
    .orderBy("price_paise")
    .execute();
  return rows.map(priceOf);
}

function priceOf(row: { seat_type: string; price_paise: number }) {
  return { seatType: row.seat_type, price: toRupees(row.price_paise) };
}

function showWithSales(show: ScreenShow): ShowWithSalesRecord {
  return { id: show.id, movieTitle: show.movieTitle, startsAt: show.startsAt.toISOString().slice(0, 16) };
}

function showName(show: ScreenShow): string {
  const at = show.startsAt.toISOString();
  return `The show of ${show.movieTitle} on ${at.slice(0, 10)} at ${at.slice(11, 16)}`;
}

/** "B2" before "B10". */
function bySeatNumber(a: string, b: string): number {
  return a.localeCompare(b, "en", { numeric: true });
}
