import type { Insertable, Kysely } from "kysely";
import { newId } from "../ids.ts";
import type { Database, ScreensTable, SeatsTable } from "../schema.ts";
import { type BulkColumns, bulkInsert } from "./bulk_insert.ts";
import { COMPACT_HALL, GRAND_HALL, GRAND_HALL_CITY, type HallShape, STANDARD_HALL } from "./hall_data.ts";
import { hallPositions } from "./halls.ts";
import type { SeedStep } from "./seed_step.ts";

/** A theatre in the order the demo data spreads screens, shows and prices over. */
export interface SeededTheatre {
  readonly id: string;
  readonly cityName: string;
}

/** Every theatre, grouped by city in the order of the seeded cities. */
export async function seededTheatres(db: Kysely<Database>): Promise<SeededTheatre[]> {
  return db
    .selectFrom("theatres")
    .innerJoin("cities", "cities.id", "theatres.city_id")
    .innerJoin("states", "states.id", "cities.state_id")
    .select(["theatres.id as id", "cities.name as cityName"])
    .orderBy("states.name")
    .orderBy("cities.name")
    .orderBy("theatres.name")
    .execute();
}

/** Two screens in every theatre, three in every third; one hall of about 500 seats. Needs the theatres. */
export const screensStep: SeedStep = {
  name: "screens",
  async run({ db }) {
    const theatres = await seededTheatres(db);
    // Picks the first theatre in the chosen city, or the very first theatre if that city has none,
    // so a single theatre gets the grand hall.
    const grandTheatre = theatres.find((theatre) => theatre.cityName === GRAND_HALL_CITY) ?? theatres[0];
    const screens: Insertable<ScreensTable>[] = [];
    const seats: SeatRow[] = [];
    for (const [turn, theatre] of theatres.entries()) {
      // Theatres at turns 0, 3 and 6 get three screens; those at 1, 2, 4 and 5 get two.
      const count = turn % 3 === 0 ? 3 : 2;
      for (let index = 0; index < count; index++) {
        const grand = theatre === grandTheatre && index === 0;
        const screen = { id: newId(), theatre_id: theatre.id, name: `Audi ${index + 1}` };
        screens.push(screen);
        // Only the first screen of a theatre can be grand or standard; its second and third are
        // compact.
        seats.push(...seatRows(screen.id, grand ? GRAND_HALL : index === 0 ? STANDARD_HALL : COMPACT_HALL));
      }
    }
    // Screens are written before seats because each seat row names its screen in screen_id.
    await db.insertInto("screens").values(screens).execute();
    await bulkInsert(db, "seats", SEAT_COLUMNS, seats);
  },
};

/** The demo halls are in their first layout, every seat on sale. */
type SeatRow = Required<Omit<Insertable<SeatsTable>, "layout_version" | "on_sale">>;

const SEAT_COLUMNS: BulkColumns<SeatRow> = {
  id: "text",
  screen_id: "text",
  plan_name: "text",
  row_index: "integer",
  row_label: "text",
  position: "integer",
  seat_number: "text",
  seat_type: "text",
};

function seatRows(screenId: string, shape: HallShape): SeatRow[] {
  return hallPositions(shape).map((position) => ({ id: newId(), screen_id: screenId, ...position }));
}
