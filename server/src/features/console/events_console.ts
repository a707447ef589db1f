/*
 * Lists, adds and changes events for the console. Both writes take the same path: checks that
 * refuse before any row is written, one transaction for the rows and their audit entry,
 * catalogueChanged after the commit, then a fresh read for the answer. The audit states and the
 * answers come from consoleEvents by way of eventRecord, so they have the shape of the list. That
 * read takes no account of the operator, so reach must be settled before it.
 */
import {
  type ConsoleEventRecord,
  type ConsolePassRecord,
  type EventUpdateRequest,
  type NewEventRequest,
  type PlanBlockRequest,
  SEATED_EVENT_KIND,
  UNSEATED_EVENT_KIND,
} from "@kelvora/contract";
import type { Kysely, Transaction } from "kysely";
import { toPaise, toRupees } from "../../booking/money.ts";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import { paletteAt, seedPosterSet } from "../../db/seed/pictures.ts";
import { Refusal } from "../../http/refusal.ts";
import { catalogueChanged } from "../../listings/catalogue_changes.ts";
import { venueNow } from "../../venue_clock.ts";
import { recordChange } from "./audit.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { EVENT_NOT_FOUND, reachableEvent, reachableVenue } from "./event_ownership.ts";
import type { Operator } from "./operators.ts";
import { wallClockMoment, wallClockText } from "./wall_clock.ts";

export const EVENT_MESSAGES = {
  list: "Events",
  created: "Event added",
  updated: "Event saved",
  notFound: EVENT_NOT_FOUND,
  badStart: "Give the start as a date and time, such as 2026-03-14T19:30.",
  badEnd: "Give the end as a date and time, such as 2026-03-14T22:00.",
  endBeforeStart: "The event must end after it starts.",
  pastStart: "The event must start in the future.",
  noLanguage: "Give at least one language.",
  noPlan: "Give a seated event at least one block of seats.",
  planTooLarge: "A seated plan has at most 26 rows, lettered A to Z.",
  planNames: "Each block of the plan needs a name of its own.",
} as const;

/** Most events a list shows; the soonest come first. */
const MOST_LISTED = 300;
/**
 * One letter per row, so its length of 26 is also the limit checkPlan sets on a plan's rows.
 */
const ROW_LABELS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** The events the operator runs with their pass kinds and what each has sold, soonest first, or the one asked for. */
export async function consoleEvents(
  db: Kysely<Database>,
  operator: Operator,
  eventId?: string,
): Promise<ConsoleEventRecord[]> {
  // An operator with no events is answered here, which keeps an empty list out of the IN condition
  // below.
  if (operator.role !== "admin" && operator.eventIds.length === 0) return [];
  // The left join keeps an event whose venue_id is null, which is then listed with blank venue
  // fields.
  let query = db
    .selectFrom("events")
    .innerJoin("cities", "cities.id", "events.city_id")
    .leftJoin("event_venues", "event_venues.id", "events.venue_id")
    .selectAll("events")
    .select(["cities.name as city_name", "event_venues.name as venue_name"])
    .orderBy("events.event_date")
    .orderBy("events.name")
    .limit(MOST_LISTED);
  if (operator.role !== "admin") query = query.where("events.id", "in", operator.eventIds);
  // Conditions added after limit still filter before it in SQL, so an event asked for by id is
  // found even when 300 others start sooner.
  if (eventId !== undefined) query = query.where("events.id", "=", eventId);
  const events = await query.execute();
  if (events.length === 0) return [];
  const ids = events.map((event) => event.id);
  // Passes and seats are read in queries of their own, since joining them to the events would
  // multiply the event rows.
  const [passes, seats] = await Promise.all([passRecords(db, ids), seatCounts(db, ids)]);
  return events.map((event) => ({
    id: event.id,
    title: event.name,
    category: event.category,
    description: event.description,
    artist: event.artist,
    languages: event.language,
    certificate: event.certificate,
    startsAt: wallClockText(event.event_date),
    endsAt: wallClockText(event.ends_at),
    cityId: event.city_id,
    cityName: event.city_name,
    venueId: event.venue_id ?? "",
    venueName: event.venue_name ?? "",
    address: event.address,
    seated: event.event_type !== UNSEATED_EVENT_KIND,
    seatCount: seats.get(event.id) ?? 0,
    passes: passes.get(event.id) ?? [],
  }));
}

/** Each event's pass kinds in their order, with how many are paid for and how many held unpaid. */
async function passRecords(
  db: Kysely<Database>,
  eventIds: readonly string[],
): Promise<Map<string, ConsolePassRecord[]>> {
  // Confirmed bookings are summed per kind inside the subquery, so the join adds at most one row
  // to a kind. A kind with nothing paid for stays in the list with a null sum.
  const rows = await db
    .selectFrom("event_passes")
    .leftJoin(
      (eb) =>
        eb
          .selectFrom("event_booking_passes")
          .innerJoin("event_bookings", "event_bookings.id", "event_booking_passes.booking_id")
          .where("event_bookings.status", "=", "confirmed")
          .select((inner) => [
            "event_booking_passes.pass_id as pass_id",
            inner.fn.sum<string>("event_booking_passes.quantity").as("sold"),
          ])
          .groupBy("event_booking_passes.pass_id")
          .as("paid"),
      (join) => join.onRef("paid.pass_id", "=", "event_passes.id"),
    )
    .selectAll("event_passes")
    .select("paid.sold")
    .where("event_passes.event_id", "in", [...eventIds])
    .orderBy("event_passes.position")
    .execute();
  const byEvent = new Map<string, ConsolePassRecord[]>();
  for (const row of rows) {
    const sold = Number(row.sold ?? 0);
    // Taken covers paid and unpaid passes alike. With a capacity of 10, 6 available and 3 sold,
    // taken is 4 and held is 1; the floor of 0 keeps held from going negative.
    const taken = row.ticket_count - row.available_count;
    const list = byEvent.get(row.event_id) ?? [];
    list.push({
      id: row.id,
      name: row.name,
      price: toRupees(row.price_paise),
      capacity: row.ticket_count,
      sold,
      held: Math.max(0, taken - sold),
      saleStartsAt: wallClockText(row.sale_starts_at),
      saleEndsAt: wallClockText(row.sale_ends_at),
    });
    byEvent.set(row.event_id, list);
  }
  return byEvent;
}

async function seatCounts(db: Kysely<Database>, eventIds: readonly string[]): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom("event_seats")
    .select((eb) => ["event_id", eb.fn.countAll<string>().as("seats")])
    .where("event_id", "in", [...eventIds])
    .where("seat_number", "<>", "")
    .groupBy("event_id")
    .execute();
  return new Map(rows.map((row) => [row.event_id, Number(row.seats)]));
}

/**
 * Reads as ADMIN_VIEW because createEvent does not add the new id to operator.eventIds, so the
 * organiser's own view would miss it.
 */
export async function eventRecord(db: Kysely<Database>, eventId: string): Promise<ConsoleEventRecord> {
  const [event] = await consoleEvents(db, ADMIN_VIEW, eventId);
  if (event === undefined) throw new Refusal(404, EVENT_MESSAGES.notFound);
  return event;
}

/** Reads any event, as the writes that have already checked the operator's reach do. */
const ADMIN_VIEW: Operator = { id: "", email: "", role: "admin", theatreIds: [], eventIds: [] };

interface CheckedEvent {
  readonly startsAt: Date;
  readonly endsAt: Date;
  readonly cityId: string;
  readonly address: string;
}

/**
 * Refuses a bad request in a fixed order, times first and the venue last, and returns the values
 * derived from it. Both createEvent and updateEvent call it, so a change to an event that has
 * already started needs a new start in the future.
 */
async function checkedEvent(
  deps: ConsoleDeps,
  operator: Operator,
  request: EventUpdateRequest | NewEventRequest,
): Promise<CheckedEvent> {
  const startsAt = wallClockMoment(request.startsAt, EVENT_MESSAGES.badStart);
  const endsAt = wallClockMoment(request.endsAt, EVENT_MESSAGES.badEnd);
  if (endsAt <= startsAt) throw new Refusal(400, EVENT_MESSAGES.endBeforeStart);
  // The start is a wall-clock time, so it is held against the venue's current time and not
  // clock.now().
  if (startsAt <= venueNow(deps.clock)) throw new Refusal(400, EVENT_MESSAGES.pastStart);
  if (request.languages.length === 0) throw new Refusal(400, EVENT_MESSAGES.noLanguage);
  await reachableVenue(deps.db, operator, request.venueId);
  const venue = await deps.db
    .selectFrom("event_venues")
    .select(["city_id", "name", "address"])
    .where("id", "=", request.venueId)
    .executeTakeFirstOrThrow();
  return { startsAt, endsAt, cityId: venue.city_id, address: `${venue.name}, ${venue.address}` };
}

/**
 * Holds the columns that both insert and update write. event_type and the images are left out, so
 * updateEvent keeps them as createEvent set them.
 */
function eventColumns(request: EventUpdateRequest | NewEventRequest, checked: CheckedEvent) {
  return {
    name: request.title.trim(),
    category: request.category,
    genre: [request.category],
    description: request.description.trim(),
    artist: request.artist.trim(),
    language: request.languages.map((language) => language.trim()),
    certificate: request.certificate,
    event_date: checked.startsAt,
    ends_at: checked.endsAt,
    city_id: checked.cityId,
    venue_id: request.venueId,
    address: checked.address,
  };
}

function checkPlan(request: NewEventRequest): void {
  if (!request.seated) return;
  if (request.plan.length === 0) throw new Refusal(400, EVENT_MESSAGES.noPlan);
  // Names are compared trimmed and in lower case, so Gold and gold collapse into a set of 1
  // against 2 blocks and are refused.
  const names = new Set(request.plan.map((block) => block.name.trim().toLowerCase()));
  if (names.size !== request.plan.length) throw new Refusal(400, EVENT_MESSAGES.planNames);
  const rows = request.plan.reduce((sum, block) => sum + block.rows, 0);
  if (rows > ROW_LABELS.length) throw new Refusal(400, EVENT_MESSAGES.planTooLarge);
}

/** The seats of a plan: its blocks from the stage backwards, rows lettered on through the blocks. */
export function planSeats(eventId: string, plan: readonly PlanBlockRequest[]) {
  // Counts on across the blocks. Gold with 2 rows takes indexes 0 and 1, so Silver starts at 2,
  // and its first seat is C1.
  let rowIndex = 0;
  return plan.flatMap((block, planPosition) =>
    Array.from({ length: block.rows }, () => {
      const index = rowIndex++;
      // charAt gives an empty label from index 26 on, so a plan must have passed checkPlan first.
      const label = ROW_LABELS.charAt(index);
      return Array.from({ length: block.seatsPerRow }, (_, offset) => ({
        id: newId(),
        event_id: eventId,
        plan_name: block.name.trim(),
        plan_position: planPosition,
        row_index: index,
        row_label: label,
        position: offset + 1,
        seat_number: `${label}${offset + 1}`,
        price_paise: toPaise(block.price),
      }));
    }).flat(),
  );
}

/** A new event with pictures drawn from its title; the organiser who adds it runs it. */
export async function createEvent(
  deps: ConsoleDeps,
  operator: Operator,
  request: NewEventRequest,
): Promise<ConsoleEventRecord> {
  const checked = await checkedEvent(deps, operator, request);
  checkPlan(request);
  const id = newId();
  // The pictures are made before the transaction opens, so it is not held open meanwhile. The
  // palette index is random, from 0 to 99.
  const pictures = await seedPosterSet(
    deps.uploadsDir,
    request.title.trim(),
    request.category,
    paletteAt(Math.floor(Math.random() * 100)),
  );
  // The event, its seats, the organiser's link and the audit entry are stored together or not at
  // all.
  await deps.db.transaction().execute(async (trx) => {
    await trx
      .insertInto("events")
      .values({
        id,
        ...eventColumns(request, checked),
        event_type: request.seated ? SEATED_EVENT_KIND : UNSEATED_EVENT_KIND,
        event_image: pictures.poster,
        banner_image: pictures.banner,
        adv_image: pictures.advertisement,
      })
      .execute();
    if (request.seated) await trx.insertInto("event_seats").values(planSeats(id, request.plan)).execute();
    // An administrator reaches events by role, so only an organiser needs a link row.
    if (operator.role === "organiser")
      await trx.insertInto("operator_events").values({ operator_id: operator.id, event_id: id }).execute();
    await audited(trx, deps, operator, "create", id, null);
  });
  // Waits for the commit, because deps.db works outside the transaction and would not see
  // uncommitted rows.
  await catalogueChanged(deps.db, deps.cache);
  return eventRecord(deps.db, id);
}

/**
 * Changes an event's details but not its seating: seated and plan have no effect here.
 */
export async function updateEvent(
  deps: ConsoleDeps,
  operator: Operator,
  request: EventUpdateRequest,
): Promise<ConsoleEventRecord> {
  // Checked before the venue, so that someone else's event is answered with EVENT_NOT_FOUND even
  // when the venue is out of reach too.
  await reachableEvent(deps.db, operator, request.eventId);
  const checked = await checkedEvent(deps, operator, request);
  await deps.db.transaction().execute(async (trx) => {
    const before = await eventRecord(trx, request.eventId);
    await trx
      .updateTable("events")
      .set((eb) => ({
        ...eventColumns(request, checked),
        version: eb("version", "+", 1),
        updated_at: deps.clock.now(),
      }))
      .where("id", "=", request.eventId)
      .execute();
    await audited(trx, deps, operator, "update", request.eventId, before);
  });
  await catalogueChanged(deps.db, deps.cache);
  return eventRecord(deps.db, request.eventId);
}

/**
 * Must be called after the writes, with the same trx: it reads the new state through it and stores
 * the entry beside it, so a rollback drops both.
 */
async function audited(
  trx: Transaction<Database>,
  deps: ConsoleDeps,
  operator: Operator,
  action: "create" | "update",
  eventId: string,
  before: ConsoleEventRecord | null,
): Promise<void> {
  const after = await eventRecord(trx, eventId);
  await recordChange(trx, deps.clock, operator.id, {
    action,
    recordType: "event",
    recordId: eventId,
    before,
    after,
  });
}
