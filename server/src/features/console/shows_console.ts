/*
 * Lists, schedules and deletes a screen's shows for console operators. Scheduling turns the
 * request and the film's runtime into planned shows sorted by start, refuses those in the past or
 * overlapping each other, then locks the screen, compares them with its stored shows and inserts
 * them in one transaction. Show times are Dates whose UTC fields hold the venue's wall clock, so
 * they are compared with the venue's time and printed without a zone. Both writes announce the
 * catalogue change after their transaction has committed, and listing and scheduling answer
 * through the same record builder.
 */
import type { ConsoleShowRecord, ScheduleRequest, ShowsRequest } from "@kelvora/contract";
import { type Kysely, sql, type Transaction } from "kysely";
import { toPaise, toRupees } from "../../booking/money.ts";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import { Refusal } from "../../http/refusal.ts";
import { catalogueChanged } from "../../listings/catalogue_changes.ts";
import { venueNow } from "../../venue_clock.ts";
import { recordChange } from "./audit.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { runtimeMinutes } from "./durations.ts";
import type { Operator } from "./operators.ts";
import { reachableScreenTheatre } from "./ownership.ts";

/**
 * Fixed wording; refusals that name a time, a film or seat types are composed where they are
 * thrown.
 */
export const SHOW_MESSAGES = {
  list: "Shows",
  scheduled: "Shows scheduled",
  deleted: "Show deleted",
  movieNotFound: "This film does not exist.",
  showNotFound: "This show does not exist.",
  badDay: "The day must be a date of the calendar, such as 2026-01-15.",
  badTime: "Start times are written as 24-hour times, such as 10:00 or 18:30.",
  noTimes: "Give at least one start time.",
  wholeRupees: "Seat prices are whole rupees.",
  hasBookings: "This show has bookings, so it cannot be deleted.",
} as const;

const MINUTE_MS = 60_000;
/**
 * A fixed 24 hours is exact here, because wall-clock times held as UTC have no daylight-saving
 * shifts.
 */
const DAY_MS = 24 * 60 * MINUTE_MS;
/**
 * Anchored at both ends with a two-digit hour, so "09:30" passes while "9:30" and "24:00" fail.
 * The two groups capture the hour and the minute.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A moment of the venue's wall clock written as UTC, as the catalogue keeps show times, "yyyy-MM-dd HH:mm". */
function wallClockText(moment: Date): string {
  // For "2026-01-15T18:30:00.000Z" the two slices give "2026-01-15" and "18:30".
  const iso = moment.toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;
}

/** As the console shows times: "yyyy-MM-ddTHH:mm". */
export function recordTime(moment: Date): string {
  return moment.toISOString().slice(0, 16);
}

/**
 * A half-open stretch of time, with the end not part of the show. Stored shows read with the same
 * two fields can be compared with it directly.
 */
interface PlannedShow {
  readonly startsAt: Date;
  readonly endsAt: Date;
}

/**
 * The window counts start times: from 2026-01-15 with 2 days it covers starts from the 15th at
 * 00:00 up to, but not including, the 17th at 00:00. A show that began the evening before and runs
 * past midnight is left out.
 */
export async function consoleShows(
  db: Kysely<Database>,
  operator: Operator,
  query: ShowsRequest,
): Promise<ConsoleShowRecord[]> {
  await reachableScreenTheatre(db, operator, query.screenId);
  const from = calendarDay(query.from);
  const until = new Date(from.getTime() + query.days * DAY_MS);
  return showRecords(db, (select) =>
    select
      .where("shows.screen_id", "=", query.screenId)
      .where("shows.starts_at", ">=", from)
      .where("shows.starts_at", "<", until),
  );
}

/**
 * Derived from the query itself, so callers' narrowing callbacks are checked against its tables
 * and columns.
 */
type ShowSelect = ReturnType<typeof showSelect>;

function showSelect(db: Kysely<Database>) {
  return db
    .selectFrom("shows")
    .innerJoin("movies", "movies.id", "shows.movie_id")
    .select([
      "shows.id as id",
      "shows.screen_id as screenId",
      "shows.movie_id as movieId",
      "movies.name as movieTitle",
      "shows.starts_at as startsAt",
      "shows.ends_at as endsAt",
      "shows.cancelled_at as cancelledAt",
    ])
    .orderBy("shows.starts_at");
}

/**
 * Runs one query for the shows and one for all their prices, then joins them in memory. The
 * callback adds the conditions, so each caller gets the same columns, order and record shape.
 */
export async function showRecords(
  db: Kysely<Database>,
  narrow: (select: ShowSelect) => ShowSelect,
): Promise<ConsoleShowRecord[]> {
  const shows = await narrow(showSelect(db)).execute();
  // SQL has no empty "in" list, so the price query must not run without ids.
  if (shows.length === 0) return [];
  const prices = await db
    .selectFrom("show_prices")
    .select(["show_id", "seat_type", "price_paise"])
    .where(
      "show_id",
      "in",
      shows.map((show) => show.id),
    )
    .orderBy("seat_type")
    .execute();
  // The cancellation time is taken out of the spread, so the record carries a yes or no instead of
  // the moment. The later keys replace the spread Dates with text.
  return shows.map(({ cancelledAt, ...show }) => ({
    ...show,
    cancelled: cancelledAt !== null,
    startsAt: recordTime(show.startsAt),
    endsAt: recordTime(show.endsAt),
    prices: prices
      .filter((price) => price.show_id === show.id)
      .map((price) => ({ seatType: price.seat_type, price: toRupees(price.price_paise) })),
  }));
}

/**
 * The same start times on each day from the first, all or none: a show that would overlap another on the
 * screen, or one of the others asked for, refuses the whole schedule. The screen's row is locked while its
 * shows are checked and written, so two schedules sent at once cannot both take one slot.
 */
export async function scheduleShows(
  deps: ConsoleDeps,
  operator: Operator,
  request: ScheduleRequest,
): Promise<ConsoleShowRecord[]> {
  // Awaited for its refusal; the result is not used.
  await reachableScreenTheatre(deps.db, operator, request.screenId);
  const movie = await deps.db
    .selectFrom("movies")
    .select(["name", "runtime"])
    .where("id", "=", request.movieId)
    .executeTakeFirst();
  if (movie === undefined) throw new Refusal(404, SHOW_MESSAGES.movieNotFound);
  await checkPrices(deps.db, request);
  const planned = plannedShows(request, runtimeMinutes(movie.runtime));
  const now = venueNow(deps.clock);
  // The plan is sorted, so this finds the earliest offending show. A show starting exactly now is
  // refused too.
  const past = planned.find((show) => show.startsAt <= now);
  if (past !== undefined)
    throw new Refusal(400, `A show cannot start in the past: ${wallClockText(past.startsAt)}.`);
  refuseOverlapsAmong(planned);
  const ids = await deps.db.transaction().execute(async (trx) => {
    // Has to run before the overlap query: a check made ahead of the lock could miss shows that
    // another schedule is just writing.
    await sql`select id from screens where id = ${request.screenId} for update`.execute(trx);
    await refuseOverlapsWithShown(trx, request.screenId, planned);
    const written: string[] = [];
    // Inserted one after another on the transaction's connection; a failure in any of them rolls
    // back the whole schedule.
    for (const show of planned) written.push(await insertShow(trx, deps, operator, request, show));
    return written;
  });
  // Announced after the commit, so whoever reloads the catalogue can already see the new rows.
  await catalogueChanged(deps.db, deps.cache);
  return showRecords(deps.db, (select) => select.where("shows.id", "in", ids));
}

function calendarDay(day: string): Date {
  const date = new Date(`${day}T00:00:00Z`);
  // A date such as 2026-02-30 may parse by rolling over into March, so the result is written back
  // and must equal the input. The NaN test comes first because toISOString throws on an invalid
  // date.
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== day) {
    throw new Refusal(400, SHOW_MESSAGES.badDay);
  }
  return date;
}

/** Minutes after midnight of each distinct start time. */
function startMinutes(times: readonly string[]): number[] {
  if (times.length === 0) throw new Refusal(400, SHOW_MESSAGES.noTimes);
  // Repeats are dropped because the same time given twice would count as two overlapping shows.
  // "18:30" becomes 18 * 60 + 30 = 1110.
  return [...new Set(times)].map((time) => {
    const match = TIME_OF_DAY.exec(time);
    if (match === null) throw new Refusal(400, SHOW_MESSAGES.badTime);
    return Number(match[1]) * 60 + Number(match[2]);
  });
}

/**
 * With first day 2026-01-15, 2 days, times 18:30 and 10:00 and a film of 150 minutes, this gives
 * 10:00 to 12:30 and 18:30 to 21:00 on the 15th, then the same on the 16th.
 */
function plannedShows(request: ScheduleRequest, minutes: number): PlannedShow[] {
  const first = calendarDay(request.firstDay).getTime();
  const starts = startMinutes(request.startTimes);
  const shows: PlannedShow[] = [];
  for (let day = 0; day < request.days; day++) {
    for (const start of starts) {
      const startsAt = new Date(first + day * DAY_MS + start * MINUTE_MS);
      shows.push({ startsAt, endsAt: new Date(startsAt.getTime() + minutes * MINUTE_MS) });
    }
  }
  // Start times may arrive in any order; the past check and both overlap checks rely on this sort.
  return shows.sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime());
}

/** Every seat type of the screen needs its price, and no other type may be given one. */
async function checkPrices(db: Kysely<Database>, request: ScheduleRequest): Promise<void> {
  // Joining on the layout version counts the seats of the layout the screen uses now, not those of
  // other versions.
  const rows = await db
    .selectFrom("seats")
    .innerJoin("screens", (join) =>
      join
        .onRef("screens.id", "=", "seats.screen_id")
        .onRef("screens.layout_version", "=", "seats.layout_version"),
    )
    .select("seats.seat_type")
    .distinct()
    .where("seats.screen_id", "=", request.screenId)
    .where("seats.seat_number", "<>", "")
    .execute();
  const types = new Set(rows.map((row) => row.seat_type));
  const priced = new Set(request.prices.map((price) => price.seatType));
  const unknown = [...priced].filter((type) => !types.has(type));
  if (unknown.length > 0) throw new Refusal(400, `This screen has no ${unknown.join(", ")} seats.`);
  const missing = [...types].filter((type) => !priced.has(type)).sort();
  if (missing.length > 0) throw new Refusal(400, `Give a price for the ${missing.join(", ")} seats.`);
  if (request.prices.some((price) => !Number.isInteger(price.price)))
    throw new Refusal(400, SHOW_MESSAGES.wholeRupees);
}

/**
 * Touching is allowed: a show ending at 12:30 and one starting at 12:30 do not overlap.
 */
function overlaps(a: PlannedShow, b: PlannedShow): boolean {
  return a.startsAt < b.endsAt && b.startsAt < a.endsAt;
}

/**
 * Comparing neighbours is enough, because the plan is sorted by start and its shows all run
 * equally long. An empty plan or a single show passes.
 */
function refuseOverlapsAmong(planned: readonly PlannedShow[]): void {
  for (let index = 1; index < planned.length; index++) {
    const earlier = planned[index - 1] as PlannedShow;
    const later = planned[index] as PlannedShow;
    if (overlaps(earlier, later)) {
      throw new Refusal(
        409,
        `The shows at ${wallClockText(earlier.startsAt)} and ${wallClockText(later.startsAt)} would overlap: the film runs until ${wallClockText(earlier.endsAt).slice(11)}.`,
      );
    }
  }
}

async function refuseOverlapsWithShown(
  trx: Transaction<Database>,
  screenId: string,
  planned: readonly PlannedShow[],
): Promise<void> {
  const first = planned[0];
  const last = planned.at(-1);
  if (first === undefined || last === undefined) return;
  // One query fetches whatever touches the span from the first start to the last end. The last
  // planned show also ends last, since all have the same length. The gaps between planned shows
  // are sorted out below.
  const shown = await trx
    .selectFrom("shows")
    .innerJoin("movies", "movies.id", "shows.movie_id")
    .select(["movies.name as title", "shows.starts_at as startsAt", "shows.ends_at as endsAt"])
    .where("shows.screen_id", "=", screenId)
    .where("shows.starts_at", "<", last.endsAt)
    .where("shows.ends_at", ">", first.startsAt)
    .orderBy("shows.starts_at")
    .execute();
  for (const show of planned) {
    const clash = shown.find((other) => overlaps(show, other));
    if (clash !== undefined) {
      throw new Refusal(
        409,
        `The show at ${wallClockText(show.startsAt)} would overlap ${clash.title} at ${wallClockText(clash.startsAt)} on this screen.`,
      );
    }
  }
}

/**
 * Writes the show, its prices and its audit entry in the caller's transaction, so none of them
 * stays without the others.
 */
async function insertShow(
  trx: Transaction<Database>,
  deps: ConsoleDeps,
  operator: Operator,
  request: ScheduleRequest,
  show: PlannedShow,
): Promise<string> {
  const id = newId();
  await trx
    .insertInto("shows")
    .values({
      id,
      movie_id: request.movieId,
      screen_id: request.screenId,
      starts_at: show.startsAt,
      ends_at: show.endsAt,
    })
    .execute();
  await trx
    .insertInto("show_prices")
    .values(
      request.prices.map((price) => ({
        id: newId(),
        show_id: id,
        seat_type: price.seatType,
        price_paise: toPaise(price.price),
      })),
    )
    .execute();
  await recordChange(trx, deps.clock, operator.id, {
    action: "create",
    recordType: "show",
    recordId: id,
    before: null,
    after: {
      screenId: request.screenId,
      movieId: request.movieId,
      startsAt: recordTime(show.startsAt),
      endsAt: recordTime(show.endsAt),
      prices: request.prices,
    },
  });
  return id;
}

/** Only a show nobody has booked, nor bought a seat of at the box office, can be taken off the screen. */
export async function deleteShow(deps: ConsoleDeps, operator: Operator, showId: string): Promise<void> {
  // Serves twice: it gives the screen for the access check and the "before" state of the audit
  // entry.
  const [before] = await showRecords(deps.db, (select) => select.where("shows.id", "=", showId));
  if (before === undefined) throw new Refusal(404, SHOW_MESSAGES.showNotFound);
  // A show outside the operator's reach is answered exactly like one that does not exist, so the
  // answer does not reveal it.
  await reachableScreenTheatre(deps.db, operator, before.screenId).catch(() => {
    throw new Refusal(404, SHOW_MESSAGES.showNotFound);
  });
  await deps.db.transaction().execute(async (trx) => {
    // A booking started meanwhile waits on this lock, then finds the show gone.
    await sql`select id from shows where id = ${showId} for update`.execute(trx);
    // Bookings and seat claims are looked up separately, and a single row in either is enough to
    // refuse. Both reads follow the lock, so their answer still holds when the row is deleted.
    const booked = await trx
      .selectFrom("movie_bookings")
      .select("id")
      .where("show_id", "=", showId)
      .limit(1)
      .executeTakeFirst();
    const sold = await trx
      .selectFrom("seat_claims")
      .select("seat_id")
      .where("show_id", "=", showId)
      .limit(1)
      .executeTakeFirst();
    if (booked !== undefined || sold !== undefined) throw new Refusal(409, SHOW_MESSAGES.hasBookings);
    await trx.deleteFrom("shows").where("id", "=", showId).execute();
    await recordChange(trx, deps.clock, operator.id, {
      action: "delete",
      recordType: "show",
      recordId: showId,
      before,
      after: null,
    });
  });
  await catalogueChanged(deps.db, deps.cache);
}
