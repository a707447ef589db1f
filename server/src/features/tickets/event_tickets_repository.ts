/*
 * Reads event bookings and what was booked with them from the database. The first query settles
 * which bookings a customer may see; the other two take the ids it gave and check neither owner
 * nor status themselves, so they must be called only with ids already filtered. Their rows come
 * flat for many bookings at once, each carrying its booking id for the caller to sort out. Sums
 * are in paise throughout.
 */
import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";

/** A paid event booking with its event and customer, as stored. */
export interface PaidEventBookingRow {
  id: string;
  userId: string;
  /**
   * The account's own name and contact details may be missing; the nullable contact fields further
   * down belong to the booking.
   */
  userName: string | null;
  mobileNumber: string | null;
  email: string | null;
  /**
   * Given with the booking, so it can differ from the account's number.
   */
  contactMobile: string | null;
  contactEmail: string | null;
  ticketType: string;
  purchaseTicketsCount: number;
  /** Whole paise, as are the other sums. */
  ticketPricePaise: number;
  foodPricePaise: number;
  discountPricePaise: number;
  totalPricePaise: number;
  /**
   * Null when the booking used no coupon.
   */
  couponCode: string | null;
  holdExpiresAt: Date;
  createdAt: Date;
  /**
   * May be null by type, so readers need a fallback such as the time of creation.
   */
  paidAt: Date | null;
  paymentId: string | null;
  paymentType: string | null;
  qrCode: string | null;
  eventId: string;
  eventName: string;
  eventImage: string;
  description: string;
  artist: string;
  eventType: string;
  eventDate: Date;
  address: string;
  cityId: string;
  cityName: string;
}

/**
 * One row for each booked seat; the booking id ties it to its booking when several are loaded
 * together.
 */
export interface EventSeatRow {
  bookingId: string;
  seatId: string;
  seatNumber: string;
  row: string;
  type: string;
  /**
   * Read from the event's seat, not from the booking.
   */
  pricePaise: number;
}

/**
 * One row for each kind of pass in a booking, not for each pass: three VIP passes are one row with
 * quantity 3.
 */
export interface EventPassRow {
  bookingId: string;
  passId: string;
  name: string;
  quantity: number;
  /**
   * The price of one pass as kept with the booking, so three at 1200 rupees hold 120000 here, not
   * 360000. The name, by contrast, is read from the event's pass.
   */
  unitPricePaise: number;
}

/**
 * The customer's paid event bookings, newest payment first; with a booking id, that one only. Pending,
 * expired and refunded bookings, and other customers' bookings, are never among them.
 */
export function paidEventBookings(
  db: Kysely<Database>,
  userId: string,
  bookingId?: string,
): Promise<PaidEventBookingRow[]> {
  // The coupon is joined loosely, since an inner join would drop each booking without one.
  // Cancelled bookings are included beside confirmed ones, so a customer still sees them after
  // cancelling; the gate admits confirmed ones only.
  let query = db
    .selectFrom("event_bookings as b")
    .innerJoin("users as u", "u.id", "b.user_id")
    .innerJoin("events as e", "e.id", "b.event_id")
    .innerJoin("cities as c", "c.id", "e.city_id")
    .leftJoin("coupons as k", "k.id", "b.coupon_id")
    .select([
      "b.id as id",
      "b.user_id as userId",
      "u.name as userName",
      "u.mobile_number as mobileNumber",
      "u.email as email",
      "b.contact_mobile as contactMobile",
      "b.contact_email as contactEmail",
      "b.ticket_type as ticketType",
      "b.purchase_tickets_count as purchaseTicketsCount",
      "b.ticket_price_paise as ticketPricePaise",
      "b.food_price_paise as foodPricePaise",
      "b.discount_price_paise as discountPricePaise",
      "b.total_price_paise as totalPricePaise",
      "k.code as couponCode",
      "b.hold_expires_at as holdExpiresAt",
      "b.created_at as createdAt",
      "b.paid_at as paidAt",
      "b.payment_id as paymentId",
      "b.payment_type as paymentType",
      "b.qr_code as qrCode",
      "e.id as eventId",
      "e.name as eventName",
      "e.event_image as eventImage",
      "e.description as description",
      "e.artist as artist",
      "e.event_type as eventType",
      "e.event_date as eventDate",
      "e.address as address",
      "c.id as cityId",
      "c.name as cityName",
    ])
    .where("b.user_id", "=", userId)
    .where("b.status", "in", ["confirmed", "cancelled"]);
  // The query builder is immutable, so the narrowed query has to be assigned back; calling it
  // alone would change nothing and return all the customer's bookings.
  if (bookingId !== undefined) query = query.where("b.id", "=", bookingId);
  // The id settles ties between equal payment times, which keeps the order the same from one
  // request to the next.
  return query.orderBy("b.paid_at", "desc").orderBy("b.id", "desc").execute();
}

/** The seats of seated events' bookings, in the order they were chosen. */
export async function eventBookingSeats(
  db: Kysely<Database>,
  bookingIds: readonly string[],
): Promise<EventSeatRow[]> {
  // Without ids there is nothing to find, and an empty "in ()" list is a syntax error in databases
  // such as PostgreSQL.
  if (bookingIds.length === 0) return [];
  // Sorted by booking and then by position, so that the rows of one booking stand together in the
  // order of choice.
  return db
    .selectFrom("event_booking_seats as bs")
    .innerJoin("event_seats as s", "s.id", "bs.seat_id")
    .select([
      "bs.booking_id as bookingId",
      "s.id as seatId",
      "s.seat_number as seatNumber",
      "s.row_label as row",
      "s.plan_name as type",
      "s.price_paise as pricePaise",
    ])
    .where("bs.booking_id", "in", bookingIds)
    .orderBy("bs.booking_id")
    .orderBy("bs.position")
    .execute();
}

/** The passes of unseated events' bookings by kind, in the order they were chosen. */
export async function eventBookingPasses(
  db: Kysely<Database>,
  bookingIds: readonly string[],
): Promise<EventPassRow[]> {
  // As with the seats, an empty list of ids is answered without a query.
  if (bookingIds.length === 0) return [];
  // The quantity stays a number here; spreading it into one entry per pass is left to the wire
  // format.
  return db
    .selectFrom("event_booking_passes as bp")
    .innerJoin("event_passes as p", "p.id", "bp.pass_id")
    .select([
      "bp.booking_id as bookingId",
      "p.id as passId",
      "p.name as name",
      "bp.quantity as quantity",
      "bp.unit_price_paise as unitPricePaise",
    ])
    .where("bp.booking_id", "in", bookingIds)
    .orderBy("bp.booking_id")
    .orderBy("bp.position")
    .execute();
}
