/*
 * Fills the food counter of each theatre and the coupon list, both from data fixed in the code.
 * The menu is drawn to picture files once, then crossed with the theatre ids read from the
 * database, so each theatre gets its own row for each menu item while sharing the image names.
 * Coupons don't depend on theatres; their expiry counts from the clock passed in. Reads and writes
 * go through the seed's transaction, which is how theatre rows not yet committed are visible here.
 */
import type { Insertable } from "kysely";
import { toPaise } from "../../booking/money.ts";
import { newId } from "../ids.ts";
import type { CouponsTable } from "../schema.ts";
import { type DemoFood, foodColumns, seedFoodPictures } from "./food_pictures.ts";
import type { SeedStep } from "./seed_step.ts";

/**
 * 86,400,000 ms: a fixed 24 hours, so adding days keeps the UTC time of day.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The same menu at every theatre; prices in rupees, some with paise. */
export const THEATRE_MENU: readonly DemoFood[] = [
  {
    name: "Salted Cloud Popcorn",
    picture: { kind: "popcorn", background: "#ffe3e3", accent: "#d7263d" },
    food_type: "popcorn",
    description: "Freshly popped, lightly salted, large tub.",
    price: 180,
  },
  {
    name: "Caramel Drift Popcorn",
    picture: { kind: "popcorn", background: "#fff0d6", accent: "#b8651b" },
    food_type: "popcorn",
    description: "Crunchy caramel coating, medium tub.",
    price: 220.5,
  },
  {
    name: "Peri Spark Popcorn",
    picture: { kind: "popcorn", background: "#ffe6dc", accent: "#e0481f" },
    food_type: "popcorn",
    description: "Tossed in a smoky chilli seasoning.",
    price: 199,
  },
  {
    name: "Loaded Nacho Tray",
    picture: { kind: "nachos", background: "#fff0d1", accent: "#8238c9" },
    food_type: "snacks",
    description: "Corn chips with cheese sauce, salsa and jalapeños.",
    price: 240,
  },
  {
    name: "Classic Nachos",
    picture: { kind: "nachos", background: "#fff5e0", accent: "#2f6fd6" },
    food_type: "snacks",
    description: "Corn chips with a cheese dip.",
    price: 150.75,
  },
  {
    name: "Lime Fizz Cooler",
    picture: { kind: "drink", background: "#e6f8d8", accent: "#4a9e1f" },
    food_type: "snacks",
    description: "Sparkling lime drink, 500 ml.",
    price: 120.5,
  },
  {
    name: "Cold Coffee Tall",
    picture: { kind: "coffee", background: "#f3e6d8", accent: "#6f4e37" },
    food_type: "snacks",
    description: "Chilled coffee with milk, 400 ml.",
    price: 160,
  },
  {
    name: "Duo Movie Combo",
    picture: { kind: "combo", background: "#efe4ff", accent: "#8238c9" },
    food_type: "combos",
    description: "Two medium popcorns and two coolers.",
    price: 520,
  },
  {
    name: "Solo Snack Combo",
    picture: { kind: "snackCombo", background: "#e3f1ff", accent: "#1f6fb8" },
    food_type: "combos",
    description: "Classic nachos, one cooler and a brownie.",
    price: 299.99,
  },
];

/**
 * The discount fields come in as one object because flat and percentage coupons fill different
 * columns. Its type leaves out the three columns set here, since the spread would otherwise
 * replace `id` or `code`.
 */
function coupon(
  code: string,
  rule: Omit<Insertable<CouponsTable>, "id" | "code" | "expires_at">,
  days: number,
  now: Date,
): Insertable<CouponsTable> {
  // With `days` 30 this adds 2,592,000,000 ms, so a coupon seeded at 10:00 UTC expires at 10:00
  // UTC thirty days later, not at the end of a day.
  return { id: newId(), code, ...rule, expires_at: new Date(now.getTime() + days * DAY_MS) };
}

/** Food at every theatre and a few demo coupons. Needs the theatres step before it. */
export const foodAndCouponsStep: SeedStep = {
  name: "food_and_coupons",
  async run({ db, config, clock }) {
    // No ordering is needed, as each theatre gets the same menu.
    const theatres = await db.selectFrom("theatres").select("id").execute();
    // The result is keyed by item name, so names in the menu must be unique: of two items with one
    // name, both would get the later one's picture.
    const images = await seedFoodPictures(config.uploadsDir, THEATRE_MENU);
    // Ten theatres and the nine menu items give 90 rows.
    const food = theatres.flatMap((theatre) =>
      THEATRE_MENU.map((item) => ({ id: newId(), theatre_id: theatre.id, ...foodColumns(item, images) })),
    );
    // An insert with no rows is not valid SQL, so without theatres this is skipped and the coupons
    // are still written.
    if (food.length > 0) await db.insertInto("food_items").values(food).execute();
    // Read once, so the coupons' lifetimes count from the same instant.
    const now = clock.now();
    await db
      .insertInto("coupons")
      .values([
        coupon(
          "FIRSTSHOW",
          {
            discount_type: "flat",
            discount_paise: toPaise(100),
            minimum_amount_paise: toPaise(300),
            applicable_to: "movie",
            description: "₹ 100 off your movie booking of ₹ 300 or more",
          },
          90,
          now,
        ),
        coupon(
          "SNACKTIME20",
          {
            discount_type: "percentage",
            discount_percent: 20,
            max_discount_paise: toPaise(150),
            minimum_amount_paise: toPaise(200),
            applicable_to: "both",
            description: "20% off, up to ₹ 150",
          },
          60,
          now,
        ),
        coupon(
          "LIVEBEAT50",
          {
            discount_type: "flat",
            discount_paise: toPaise(50),
            minimum_amount_paise: toPaise(250),
            applicable_to: "event",
            description: "₹ 50 off event passes",
          },
          60,
          now,
        ),
        coupon(
          "WEEKEND10",
          {
            discount_type: "percentage",
            discount_percent: 10,
            max_discount_paise: null,
            minimum_amount_paise: 0,
            applicable_to: "both",
            description: "10% off any booking",
          },
          30,
          now,
        ),
      ])
      .execute();
  },
};
