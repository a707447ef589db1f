import { UNSEATED_EVENT_TYPE } from "@kelvora/contract";
import type { Insertable, Kysely } from "kysely";
import { toPaise } from "../../booking/money.ts";
import { newId } from "../ids.ts";
import type { Database, EventsTable } from "../schema.ts";
import { bulkInsert } from "./bulk_insert.ts";
import { type DemoFood, type FoodImages, foodColumns } from "./food_pictures.ts";

interface DemoPass {
  readonly name: string;
  readonly price: number;
  readonly ticketCount: number;
  /** Fewer than ticketCount: the rest went at the gate before the app sold any. */
  readonly available: number;
}

/** Every unseated demo event sells these; "Fan Pit" is nearly sold out. */
export const DEMO_PASSES: readonly DemoPass[] = [
  { name: "Regular", price: 499, ticketCount: 300, available: 300 },
  { name: "VIP", price: 799, ticketCount: 80, available: 80 },
  { name: "Fan Pit", price: 1499, ticketCount: 40, available: 3 },
];

interface DemoPlan {
  readonly name: string;
  /** Row labels from the stage backwards, each with the price of its seats. */
  readonly rows: readonly (readonly [string, number])[];
}

/** Every seated demo event has these plans, nearest the stage first; front rows cost more. */
export const DEMO_PLANS: readonly DemoPlan[] = [
  {
    name: "Platinum",
    rows: [
      ["A", 1799],
      ["B", 1499],
    ],
  },
  {
    name: "Gold",
    rows: [
      ["C", 999],
      ["D", 999],
      ["E", 899.5],
    ],
  },
  {
    name: "Silver",
    rows: [
      ["F", 599],
      ["G", 599],
      ["H", 499],
    ],
  },
];

/** Positions per row; the middle one is the aisle. */
const ROW_POSITIONS = 11;
/**
 * Counted from 1 like the positions, so 5 seats lie on either side of it and a row has 10 seats.
 */
const AISLE = 6;

/** Sold at every demo event's venue; prices in rupees, some with paise. */
export const EVENT_MENU: readonly DemoFood[] = [
  {
    name: "Butter Glow Popcorn",
    picture: { kind: "popcorn", background: "#fff4d1", accent: "#d99a00" },
    food_type: "popcorn",
    description: "Warm buttered popcorn, large cone.",
    price: 160,
  },
  {
    name: "Masala Corn Cup",
    picture: { kind: "corn", background: "#e6f0ff", accent: "#2f6fd6" },
    food_type: "snacks",
    description: "Sweet corn tossed with lime and chaat masala.",
    price: 120.5,
  },
  {
    name: "Paneer Tikka Roll",
    picture: { kind: "roll", background: "#ffe9d6", accent: "#e07a1f" },
    food_type: "snacks",
    description: "Grilled paneer, onions and mint chutney in a roti.",
    price: 180,
  },
  {
    name: "Mango Chill Cooler",
    picture: { kind: "drink", background: "#fff1d6", accent: "#f08c00" },
    food_type: "snacks",
    description: "Mango and mint over crushed ice, 400 ml.",
    price: 99.5,
  },
  {
    name: "Encore Combo",
    picture: { kind: "combo", background: "#fde4f0", accent: "#c2185b" },
    food_type: "combos",
    description: "A popcorn cone, a paneer roll and a cooler.",
    price: 399,
  },
];

/** The passes, seat plans and food of freshly written demo events; the food shows the pictures given. */
export async function writeEventTicketing(
  db: Kysely<Database>,
  events: readonly Insertable<EventsTable>[],
  foodImages: FoodImages,
): Promise<void> {
  const ids = events.flatMap((event) =>
    event.id === undefined ? [] : [{ id: event.id, type: event.event_type }],
  );
  const unseated = ids.filter((event) => event.type === UNSEATED_EVENT_TYPE).map((event) => event.id);
  const seated = ids.filter((event) => event.type !== UNSEATED_EVENT_TYPE).map((event) => event.id);
  await bulkInsert(db, "event_passes", PASS_COLUMNS, unseated.flatMap(passRows));
  await bulkInsert(db, "event_seats", SEAT_COLUMNS, seated.flatMap(seatRows));
  await bulkInsert(
    db,
    "food_items",
    FOOD_COLUMNS,
    ids.flatMap((event) => foodRows(event.id, foodImages)),
  );
}

const PASS_COLUMNS = {
  id: "text",
  event_id: "text",
  position: "integer",
  name: "text",
  price_paise: "integer",
  ticket_count: "integer",
  available_count: "integer",
} as const;

function passRows(eventId: string) {
  return DEMO_PASSES.map((pass, position) => ({
    id: newId(),
    event_id: eventId,
    position,
    name: pass.name,
    price_paise: toPaise(pass.price),
    ticket_count: pass.ticketCount,
    available_count: pass.available,
  }));
}

const SEAT_COLUMNS = {
  id: "text",
  event_id: "text",
  plan_name: "text",
  plan_position: "integer",
  row_index: "integer",
  row_label: "text",
  position: "integer",
  seat_number: "text",
  price_paise: "integer",
} as const;

function seatRows(eventId: string) {
  let rowIndex = 0;
  return DEMO_PLANS.flatMap((plan, planPosition) =>
    plan.rows.flatMap(([label, price]) => {
      const index = rowIndex++;
      return Array.from({ length: ROW_POSITIONS }, (_, offset) => {
        const position = offset + 1;
        const number = position < AISLE ? position : position - 1;
        return {
          id: newId(),
          event_id: eventId,
          plan_name: plan.name,
          plan_position: planPosition,
          row_index: index,
          row_label: label,
          position,
          seat_number: position === AISLE ? "" : `${label}${number}`,
          price_paise: toPaise(price),
        };
      });
    }),
  );
}

const FOOD_COLUMNS = {
  id: "text",
  event_id: "text",
  name: "text",
  food_type: "text",
  description: "text",
  image: "text",
  price_paise: "integer",
} as const;

function foodRows(eventId: string, images: FoodImages) {
  return EVENT_MENU.map((item) => ({ id: newId(), event_id: eventId, ...foodColumns(item, images) }));
}

/** The pictures that the events step drew for the demo menu, read from the food of its events. */
export async function demoEventFoodImages(db: Kysely<Database>): Promise<FoodImages> {
  const rows = await db
    .selectFrom("food_items")
    .distinctOn("name")
    .select(["name", "image"])
    .where("event_id", "is not", null)
    .where("image", "<>", "")
    .where(
      "name",
      "in",
      EVENT_MENU.map((item) => item.name),
    )
    .orderBy("name")
    .orderBy("created_at")
    .execute();
  return new Map(rows.map((row) => [row.name, row.image]));
}
