/*
 * Answers what a customer asks before booking: where and when a movie shows, which seats are free,
 * which fit a party best, and which terms apply. Movie requests first need the customer's city,
 * then an existing movie, and only then query the shows. Seat requests look up the show and then
 * go through currentPlans, which combines the hall's positions with the taken seats. Whatever
 * cannot be answered is thrown as a Refusal with its HTTP status.
 */
import type {
  BestSeatsRecord,
  BestSeatsRequest,
  SeatPlanRecord,
  SeatsRecord,
  TermsPolicyRecord,
  TermsType,
  TheaterRecord,
} from "@kelvora/contract";
import { requireUserCityId } from "../../accounts/user_city.ts";
import { bestSeats } from "../../booking/best_seats.ts";
import { toRupees } from "../../booking/money.ts";
import { Refusal } from "../../http/refusal.ts";
import type { CatalogueDeps } from "../../listings/catalogue_deps.ts";
import { findMovie } from "../../listings/movies_repository.ts";
import {
  findShow,
  type ShowDetailsRow,
  screenPositions,
  showDays,
  showPrices,
  type TheatreShowRow,
  takenSeatIds,
  theatreShows,
} from "../../listings/shows_repository.ts";
import { showTimeText, venueNow } from "../../venue_clock.ts";
import { seatPlans } from "./seat_layout.ts";

export const SHOW_MESSAGES = {
  theatres: "Shows retrieved successfully",
  days: "Show days retrieved successfully",
  seats: "Seat layout retrieved successfully",
  terms: "Terms retrieved successfully",
  noMovie: "This movie does not exist",
  noShow: "This show does not exist",
  noTerms: "There are no terms for this kind of booking",
  bestSeats: "Best available seats found",
  notEnoughSeats: "Not enough seats of this type are free for your party",
  termsKind: "Querystring/type must be movie or event",
  badDate: "The show date must be a day such as 2026-01-15",
} as const;

export interface TheatreShowsRequest {
  readonly movie: string;
  readonly showDate: string;
  /**
   * Search text, not an id: it is trimmed and matched against parts of theatre names and
   * locations.
   */
  readonly theatre: string;
}

/** The theatres of the customer's city showing the movie on the day, with the showtimes still to come. */
export async function movieTheatres(
  deps: CatalogueDeps,
  userId: string,
  request: TheatreShowsRequest,
): Promise<TheaterRecord[]> {
  const cityId = await requireUserCityId(deps.cities, userId);
  if ((await findMovie(deps.db, request.movie)) === undefined) throw new Refusal(404, SHOW_MESSAGES.noMovie);
  // The day is parsed only while these arguments are built, after the city and movie checks, so an
  // unknown movie with a bad date gives 404 and not 400. Both day and after are venue wall-clock
  // times written as UTC and can be compared with stored show times.
  const rows = await theatreShows(deps.db, {
    movieId: request.movie,
    cityId,
    day: venueDay(request.showDate),
    after: venueNow(deps.clock),
    theatreContains: request.theatre.trim(),
  });
  return groupByTheatre(rows);
}

/** The venue days, in order, on which the movie has shows still to come in the customer's city. */
export async function movieShowDays(deps: CatalogueDeps, userId: string, movieId: string): Promise<string[]> {
  const cityId = await requireUserCityId(deps.cities, userId);
  if ((await findMovie(deps.db, movieId)) === undefined) throw new Refusal(404, SHOW_MESSAGES.noMovie);
  return showDays(deps.db, { movieId, cityId, after: venueNow(deps.clock) });
}

/** Midnight of the day written as UTC, the form show times are stored in. */
function venueDay(showDate: string): Date {
  const day = new Date(`${showDate}T00:00:00Z`);
  // The NaN test must come first, because toISOString throws on an invalid date. The comparison
  // catches days that roll over: 2026-02-30 can parse as 2026-03-02, which differs from the text
  // and is refused.
  if (Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== showDate) {
    throw new Refusal(400, SHOW_MESSAGES.badDate);
  }
  return day;
}

/**
 * Compares each row only with the last theatre added, so the rows of one theatre must arrive next
 * to each other; in the order A, B, A, theatre A would be listed twice. Theatres and showtimes
 * keep the order of the rows, and no rows give an empty list.
 */
function groupByTheatre(rows: readonly TheatreShowRow[]): TheaterRecord[] {
  const theatres: TheaterRecord[] = [];
  for (const row of rows) {
    let theatre = theatres.at(-1);
    if (theatre?.theaterId !== row.theatreId) {
      theatre = {
        theaterId: row.theatreId,
        theaterName: row.theatreName,
        theaterLocation: row.theatreLocation,
        cancellationAvailable: row.cancellable,
        showtimes: [],
      };
      theatres.push(theatre);
    }
    theatre.showtimes.push({
      showTime: showTimeText(row.startsAt),
      showId: row.showId,
      screenName: row.screenName,
    });
  }
  return theatres;
}

/** The show's layout as the customer sees it, with its prices. */
export async function showSeats(deps: CatalogueDeps, userId: string, showId: string): Promise<SeatsRecord> {
  const show = await findShow(deps.db, showId);
  if (show === undefined) throw new Refusal(404, SHOW_MESSAGES.noShow);
  // Neither read depends on the other, so they run side by side; if one fails, the whole request
  // fails.
  const [screen, prices] = await Promise.all([
    currentPlans(deps, show, userId),
    showPrices(deps.db, show.id),
  ]);
  return {
    screen,
    showtimeDetails: {
      _id: show.id,
      // The theatre runs its own shows, so it stands as their owner.
      userId: show.theatreId,
      movie: show.movieId,
      screen: show.screenId,
      theatre: show.theatreId,
      state: show.stateId,
      city: show.cityId,
      startTime: show.startsAt.toISOString(),
      endTime: show.endsAt.toISOString(),
      price: prices.map((price) => ({
        seatType: price.seatType,
        price: toRupees(price.pricePaise),
        _id: price.id,
      })),
    },
  };
}

/** The layout as everyone watching the show sees it, every live hold taken; undefined for no such show. */
export async function broadcastSeatPlans(
  deps: CatalogueDeps,
  showId: string,
): Promise<SeatPlanRecord[] | undefined> {
  const show = await findShow(deps.db, showId);
  // Without a viewer, nobody's held seats are shown as free, so the same plans suit everyone.
  return show === undefined ? undefined : currentPlans(deps, show, undefined);
}

/** The best free seats for a party, as the customer sees the hall (their own held seats count as free). */
export async function bestAvailableSeats(
  deps: CatalogueDeps,
  userId: string,
  request: BestSeatsRequest,
): Promise<BestSeatsRecord> {
  const show = await findShow(deps.db, request.showId);
  if (show === undefined) throw new Refusal(404, SHOW_MESSAGES.noShow);
  const found = bestSeats(await currentPlans(deps, show, userId), request.count, request.seatType);
  // A party is never offered fewer seats than it asked for: nine free seats for a party of ten are
  // refused with 409, as is a seat type the hall lacks.
  if (found.seats.length < request.count) throw new Refusal(409, SHOW_MESSAGES.notEnoughSeats);
  return { seatIds: found.seats.map((seat) => seat._id), togetherness: found.togetherness };
}

/**
 * Builds the layout for both the customer's view and the broadcast. The viewer id makes the
 * difference: that customer's own holds count as free, while undefined leaves every live hold
 * taken.
 */
async function currentPlans(
  deps: CatalogueDeps,
  show: ShowDetailsRow,
  viewerId: string | undefined,
): Promise<SeatPlanRecord[]> {
  // Positions are read for the layout version recorded with the show. Holds are judged by the
  // actual time, not by venueNow, whose wall-clock value is hours apart from it.
  const [positions, taken] = await Promise.all([
    screenPositions(deps.db, show.screenId, show.layoutVersion),
    takenSeatIds(deps.db, show.id, deps.clock.now(), viewerId),
  ]);
  return seatPlans(positions, taken);
}

export async function termsRecord(deps: CatalogueDeps, type: string): Promise<TermsPolicyRecord> {
  // The check also narrows the text to TermsType, which the returned record needs. An unknown kind
  // gives 400, while a known kind without stored terms gives 404.
  if (!isTermsType(type)) throw new Refusal(400, SHOW_MESSAGES.termsKind);
  const terms = await deps.db
    .selectFrom("terms_policies")
    .selectAll()
    .where("type", "=", type)
    .executeTakeFirst();
  if (terms === undefined) throw new Refusal(404, SHOW_MESSAGES.noTerms);
  return {
    _id: terms.id,
    type,
    content: terms.content,
    createdAt: terms.created_at.toISOString(),
    updatedAt: terms.updated_at.toISOString(),
    __v: terms.version,
  };
}

function isTermsType(type: string): type is TermsType {
  return type === "movie" || type === "event";
}
