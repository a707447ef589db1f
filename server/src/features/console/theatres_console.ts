import type {
  ConsoleCityRecord,
  ConsoleTheatreRecord,
  NewTheatreRequest,
  ScreenRequest,
  TheatreEditRequest,
} from "@kelvora/contract";
import { type Kysely, sql, type Transaction } from "kysely";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import { COMPACT_HALL, GRAND_HALL, type HallShape, STANDARD_HALL } from "../../db/seed/hall_data.ts";
import { hallPositions } from "../../db/seed/halls.ts";
import { isUniqueViolation, Refusal } from "../../http/refusal.ts";
import { catalogueChanged } from "../../listings/catalogue_changes.ts";
import { recordChange } from "./audit.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import type { Operator } from "./operators.ts";
import { reachableTheatre } from "./ownership.ts";

export const THEATRE_MESSAGES = {
  cities: "Cities",
  list: "Theatres",
  created: "Theatre added",
  updated: "Theatre saved",
  screenAdded: "Screen added",
  cityNotFound: "This city does not exist.",
  duplicateTheatre: "This city already has a theatre with this name.",
  duplicateScreen: "This theatre already has a screen with this name.",
  noScreen: "Give the theatre at least one screen.",
} as const;

const HALLS: Readonly<Record<ScreenRequest["size"], HallShape>> = {
  compact: COMPACT_HALL,
  standard: STANDARD_HALL,
  grand: GRAND_HALL,
};

export async function consoleCities(db: Kysely<Database>): Promise<ConsoleCityRecord[]> {
  return db
    .selectFrom("cities")
    .innerJoin("states", "states.id", "cities.state_id")
    .select(["cities.id as id", "cities.name as name", "states.name as stateName"])
    .orderBy("states.name")
    .orderBy("cities.name")
    .execute();
}

/** The theatres the operator may work on, by city and name, each with its screens. */
export async function consoleTheatres(
  db: Kysely<Database>,
  operator: Operator,
  theatreId?: string,
): Promise<ConsoleTheatreRecord[]> {
  let query = db
    .selectFrom("theatres")
    .innerJoin("cities", "cities.id", "theatres.city_id")
    .select([
      "theatres.id as id",
      "theatres.city_id as cityId",
      "cities.name as cityName",
      "theatres.name as name",
      "theatres.location as location",
      "theatres.address as address",
    ])
    .orderBy("cities.name")
    .orderBy("theatres.name");
  if (operator.role !== "admin") {
    if (operator.theatreIds.length === 0) return [];
    query = query.where("theatres.id", "in", operator.theatreIds);
  }
  if (theatreId !== undefined) query = query.where("theatres.id", "=", theatreId);
  const theatres = await query.execute();
  if (theatres.length === 0) return [];
  const screens = await db
    .selectFrom("screens")
    .leftJoin("seats", (join) =>
      join
        .onRef("seats.screen_id", "=", "screens.id")
        .onRef("seats.layout_version", "=", "screens.layout_version")
        .on("seats.seat_number", "<>", ""),
    )
    .select((eb) => [
      "screens.id as id",
      "screens.theatre_id as theatreId",
      "screens.name as name",
      eb.fn.count<string>("seats.id").as("seatCount"),
      sql<
        string[]
      >`coalesce(array_agg(distinct seats.seat_type) filter (where seats.id is not null), '{}')`.as(
        "seatTypes",
      ),
    ])
    .where(
      "screens.theatre_id",
      "in",
      theatres.map((theatre) => theatre.id),
    )
    .groupBy(["screens.id", "screens.theatre_id", "screens.name"])
    .orderBy("screens.name")
    .execute();
  return theatres.map((theatre) => ({
    ...theatre,
    screens: screens
      .filter((screen) => screen.theatreId === theatre.id)
      .map(({ id, name, seatCount, seatTypes }) => ({
        id,
        name,
        seatCount: Number(seatCount),
        seatTypes: [...seatTypes].sort(),
      })),
  }));
}

async function theatreRecord(db: Kysely<Database>, operator: Operator, theatreId: string) {
  return (await consoleTheatres(db, operator, theatreId))[0] ?? null;
}

export async function createTheatre(
  deps: ConsoleDeps,
  operator: Operator,
  request: NewTheatreRequest,
): Promise<ConsoleTheatreRecord> {
  const city = await deps.db
    .selectFrom("cities")
    .select("id")
    .where("id", "=", request.cityId)
    .executeTakeFirst();
  if (city === undefined) throw new Refusal(404, THEATRE_MESSAGES.cityNotFound);
  const id = newId();
  await refusingDuplicates(THEATRE_MESSAGES.duplicateTheatre, () =>
    deps.db.transaction().execute(async (trx) => {
      await trx
        .insertInto("theatres")
        .values({
          id,
          city_id: request.cityId,
          name: request.name.trim(),
          location: request.location.trim(),
          address: request.address.trim(),
        })
        .execute();
      for (const screen of request.screens) await insertScreen(trx, id, screen);
      await recordChange(trx, deps.clock, operator.id, {
        action: "create",
        recordType: "theatre",
        recordId: id,
        before: null,
        after: await theatreRecord(trx, operator, id),
      });
    }),
  );
  await catalogueChanged(deps.db, deps.cache);
  return (await theatreRecord(deps.db, operator, id)) as ConsoleTheatreRecord;
}

export async function updateTheatre(
  deps: ConsoleDeps,
  operator: Operator,
  theatreId: string,
  request: TheatreEditRequest,
): Promise<ConsoleTheatreRecord> {
  await reachableTheatre(deps.db, operator, theatreId);
  await refusingDuplicates(THEATRE_MESSAGES.duplicateTheatre, () =>
    deps.db.transaction().execute(async (trx) => {
      const before = await theatreRecord(trx, operator, theatreId);
      await trx
        .updateTable("theatres")
        .set((eb) => ({
          name: request.name.trim(),
          location: request.location.trim(),
          address: request.address.trim(),
          version: eb("version", "+", 1),
          updated_at: deps.clock.now(),
        }))
        .where("id", "=", theatreId)
        .execute();
      await recordChange(trx, deps.clock, operator.id, {
        action: "update",
        recordType: "theatre",
        recordId: theatreId,
        before,
        after: await theatreRecord(trx, operator, theatreId),
      });
    }),
  );
  await catalogueChanged(deps.db, deps.cache);
  return (await theatreRecord(deps.db, operator, theatreId)) as ConsoleTheatreRecord;
}

export async function addScreen(
  deps: ConsoleDeps,
  operator: Operator,
  theatreId: string,
  request: ScreenRequest,
): Promise<ConsoleTheatreRecord> {
  await reachableTheatre(deps.db, operator, theatreId);
  await refusingDuplicates(THEATRE_MESSAGES.duplicateScreen, () =>
    deps.db.transaction().execute(async (trx) => {
      const screenId = await insertScreen(trx, theatreId, request);
      await recordChange(trx, deps.clock, operator.id, {
        action: "create",
        recordType: "screen",
        recordId: screenId,
        before: null,
        after: { theatreId, name: request.name.trim(), size: request.size },
      });
    }),
  );
  await catalogueChanged(deps.db, deps.cache);
  return (await theatreRecord(deps.db, operator, theatreId)) as ConsoleTheatreRecord;
}

/** A screen with every seat of the hall of its size. */
async function insertScreen(
  trx: Transaction<Database>,
  theatreId: string,
  screen: ScreenRequest,
): Promise<string> {
  const id = newId();
  await trx.insertInto("screens").values({ id, theatre_id: theatreId, name: screen.name.trim() }).execute();
  const seats = hallPositions(HALLS[screen.size]).map((position) => ({
    id: newId(),
    screen_id: id,
    ...position,
  }));
  await trx.insertInto("seats").values(seats).execute();
  return id;
}

async function refusingDuplicates<T>(message: string, change: () => Promise<T>): Promise<T> {
  try {
    return await change();
  } catch (error) {
    if (isUniqueViolation(error)) throw new Refusal(409, message);
    throw error;
  }
}
