import type { BookingFoodLineRecord } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { KindOfBooking } from "../../booking/booking_kind.ts";
import { toRupees } from "../../booking/money.ts";
import { storeTicketQr } from "../../booking/ticket_qr.ts";
import type { Database } from "../../db/schema.ts";
import type { TicketDeps } from "./ticket_deps.ts";

export interface FoodLineRow {
  bookingId: string;
  foodId: string;
  name: string;
  unitPricePaise: number;
  qty: number;
}

/** The food lines of the bookings at the prices they were sold at, in the order they were chosen. */
export async function bookedFood(
  db: Kysely<Database>,
  kind: KindOfBooking,
  bookingIds: readonly string[],
): Promise<FoodLineRow[]> {
  if (bookingIds.length === 0) return [];
  return db
    .selectFrom(kind.tables.food)
    .innerJoin("food_items", (join) => join.onRef("food_items.id", "=", "food_item_id"))
    .select([
      "booking_id as bookingId",
      "food_items.id as foodId",
      "food_items.name as name",
      "unit_price_paise as unitPricePaise",
      "qty",
    ])
    .where("booking_id", "in", bookingIds)
    .orderBy("booking_id")
    .orderBy("position")
    .execute();
}

export function foodLineRecord(line: FoodLineRow): BookingFoodLineRecord {
  return {
    grabABiteId: { _id: line.foodId, name: line.name, price: toRupees(line.unitPricePaise) },
    qty: line.qty,
  };
}

/** The QR picture is drawn when the booking is paid; a booking paid without one gets it on first reading. */
export async function ticketQrCode(
  deps: TicketDeps,
  kind: KindOfBooking,
  booking: { readonly id: string; readonly qrCode: string | null },
): Promise<string> {
  if (booking.qrCode !== null) return booking.qrCode;
  const qrCode = await storeTicketQr(deps.privateFilesDir, deps.ticketKey, {
    kind: kind.kind,
    bookingId: booking.id,
  });
  await deps.db
    .updateTable(kind.tables.bookings)
    .set({ qr_code: qrCode })
    .where("id", "=", booking.id)
    .execute();
  return qrCode;
}

/** Whether the QR picture is that of one of the user's own bookings, of either kind. */
export async function isTicketQrOf(db: Kysely<Database>, userId: string, fileName: string): Promise<boolean> {
  const owned = (table: "movie_bookings" | "event_bookings") =>
    db
      .selectFrom(table)
      .select("id")
      .where("qr_code", "=", fileName)
      .where("user_id", "=", userId)
      .executeTakeFirst();
  const [movie, event] = await Promise.all([owned("movie_bookings"), owned("event_bookings")]);
  return movie !== undefined || event !== undefined;
}
