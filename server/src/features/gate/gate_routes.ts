/*
 * Registers the HTTP endpoints a venue's door staff use, from sign-in to scanning, and leaves
 * queries and verdicts to the imported functions. The two routes that start a session run behind a
 * request limit, while the remaining routes run behind the staff check. Handlers that name a venue
 * turn the posted id into a venue for the signed-in account and pass that venue on to the lookups.
 * Refusals are thrown with a status, and successes go through ok with a message.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  FindBody,
  GateShowSchema,
  GateTicketSchema,
  ScanBody,
  ScanResultSchema,
  ShowBody,
  ShowCountsSchema,
  type ShowRequest,
  ShowTicketsSchema,
  STAFF_PATHS,
  StaffSchema,
  StaffSessionSchema,
  StaffSetPasswordBody,
  StaffSignInBody,
  VenueBody,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { ok } from "../../http/envelope.ts";
import { Refusal } from "../../http/refusal.ts";
import { limitRequests, type RequestLimit } from "../../http/request_limits.ts";
import { Envelope } from "../../http/schema_types.ts";
import { showCounts } from "./gate_counts.ts";
import type { GateDeps } from "./gate_deps.ts";
import { gateTicketRecords, scanTicket } from "./gate_scan.ts";
import { isShowOfVenue, venueShows } from "./gate_shows.ts";
import { doorTickets } from "./gate_tickets.ts";
import { type GateVenue, venueRecord, venuesOfStaff } from "./gate_venues.ts";
import type { StaffAccount } from "./staff_accounts.ts";
import { requireStaff, signedInStaff, staffVenue } from "./staff_auth.ts";
import { signInStaff, startStaffPassword } from "./staff_sign_in.ts";

/**
 * The last two are refusal texts, thrown with 404 and 400. The others accompany successful
 * answers, with tickets serving both a show's list and the search.
 */
export const GATE_MESSAGES = {
  signedIn: "Signed in",
  staff: "Staff fetched",
  shows: "Shows fetched",
  tickets: "Tickets fetched",
  scanned: "Scan recorded",
  counts: "Counts fetched",
  notOfVenue: "This show is not at this venue",
  badQuery: "Type a booking id or at least 4 digits of a phone number",
} as const;

/** A door phone signs in once a shift; far more from one address is someone guessing passwords or codes. */
const SIGN_IN_LIMITS: RequestLimit[] = [
  { operation: "staffSignIn", per: "address", max: 20, windowSeconds: 60 },
  { operation: "staffSignInHour", per: "address", max: 200, windowSeconds: 3600 },
];

/** A door looks a ticket up now and then; far more is someone going through the customers' numbers. */
const FIND_LIMITS: RequestLimit[] = [{ operation: "staffFind", per: "address", max: 120, windowSeconds: 60 }];

/** The scanner page's routes: staff sign-in, and for signed-in staff their venues' shows, tickets and scans. */
export function registerGateRoutes(app: FastifyInstance, deps: GateDeps): void {
  // Declared on app before the routes are added, since Fastify wants a request property to exist
  // before hooks or handlers assign it.
  app.decorateRequest("staff", null);
  app.register(async (scope) => {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    const session = { response: { 200: Envelope(StaffSessionSchema) } };
    // Both sign-in routes share this handler and so its operation names. The two windows work
    // together: 20 calls a minute fit the first limit, but at that pace the hourly 200 are used up
    // after 10 minutes.
    const limited = limitRequests(scope, SIGN_IN_LIMITS);
    api.post(
      STAFF_PATHS.signIn,
      { schema: { body: StaffSignInBody, ...session }, preHandler: limited },
      async (request) => ok(await signInStaff(deps, request.body), GATE_MESSAGES.signedIn),
    );
    // Setting a password answers with the same session schema as signing in, so the page needs no
    // separate sign-in afterwards.
    api.post(
      STAFF_PATHS.setPassword,
      { schema: { body: StaffSetPasswordBody, ...session }, preHandler: limited },
      async (request) => ok(await startStaffPassword(deps, request.body), GATE_MESSAGES.signedIn),
    );
    // Every handler below calls signedInStaff, so a new route that does so needs this preHandler
    // too. The sign-in routes go without it because their callers have no session yet.
    const gate = requireStaff(deps, "gate");
    api.get(
      STAFF_PATHS.me,
      { schema: { response: { 200: Envelope(StaffSchema) } }, preHandler: gate },
      async (request) => {
        const staff = signedInStaff(request);
        const venues = await venuesOfStaff(deps.db, staff.id, deps.defaultOpensMinutes);
        // The account's fields are picked by hand, so a field added to StaffAccount does not reach
        // the page by itself.
        return ok(
          { name: staff.name, login: staff.login, venues: venues.map(venueRecord) },
          GATE_MESSAGES.staff,
        );
      },
    );
    api.post(
      STAFF_PATHS.shows,
      {
        schema: { body: VenueBody, response: { 200: Envelope(Type.Array(GateShowSchema)) } },
        preHandler: gate,
      },
      async (request) => {
        const venue = await staffVenue(deps, signedInStaff(request), request.body.venueId);
        return ok(await venueShows(deps.db, deps.clock, venue), GATE_MESSAGES.shows);
      },
    );
    api.post(
      STAFF_PATHS.tickets,
      { schema: { body: ShowBody, response: { 200: Envelope(ShowTicketsSchema) } }, preHandler: gate },
      async (request) => {
        const { showKind, showId } = request.body;
        // Awaited first, so a show held elsewhere ends in a 404 before its tickets or counts are
        // read.
        const venue = await venueOfShow(deps, signedInStaff(request), request.body);
        const tickets = await doorTickets(deps.db, { showId, venue, paidOnly: true });
        const records = await gateTicketRecords(deps, tickets);
        return ok(
          { tickets: records, counts: await showCounts(deps.db, showKind, showId, venue.allowsReentry) },
          GATE_MESSAGES.tickets,
        );
      },
    );
    api.post(
      STAFF_PATHS.counts,
      { schema: { body: ShowBody, response: { 200: Envelope(ShowCountsSchema) } }, preHandler: gate },
      async (request) => {
        // showCounts is given a show and the re-entry flag but no venue, so this check is what
        // ties the numbers to the account's venue.
        const venue = await venueOfShow(deps, signedInStaff(request), request.body);
        return ok(
          await showCounts(deps.db, request.body.showKind, request.body.showId, venue.allowsReentry),
          GATE_MESSAGES.counts,
        );
      },
    );
    // A ticket turned away still gets a 200 answer, with admitted false and a reason. Error
    // statuses are for requests that cannot be judged, such as a malformed scan id or an unknown
    // entrance.
    api.post(
      STAFF_PATHS.scan,
      { schema: { body: ScanBody, response: { 200: Envelope(ScanResultSchema) } }, preHandler: gate },
      async (request) => {
        const staff = signedInStaff(request);
        const venue = await staffVenue(deps, staff, request.body.venueId);
        return ok(await scanTicket(deps, staff, venue, request.body), GATE_MESSAGES.scanned);
      },
    );
    // The limit stands before the staff check in preHandler, so requests without a session count
    // towards it as well.
    api.post(
      STAFF_PATHS.find,
      {
        schema: { body: FindBody, response: { 200: Envelope(Type.Array(GateTicketSchema)) } },
        preHandler: [limitRequests(scope, FIND_LIMITS), gate],
      },
      async (request) => {
        const venue = await staffVenue(deps, signedInStaff(request), request.body.venueId);
        // findFilter runs while the arguments are built, so an unusable query is refused before
        // tickets are searched. The venue and paidOnly apply to both kinds of filter.
        const tickets = await doorTickets(
          deps.db,
          { ...findFilter(request.body.query), venue, paidOnly: true },
          20,
        );
        return ok(await gateTicketRecords(deps, tickets), GATE_MESSAGES.tickets);
      },
    );
  });
}

/**
 * Resolves the venue for this account first, then tests the show against it. The venue is returned
 * because callers also need its allowsReentry.
 */
async function venueOfShow(deps: GateDeps, staff: StaffAccount, show: ShowRequest): Promise<GateVenue> {
  const venue = await staffVenue(deps, staff, show.venueId);
  if (!(await isShowOfVenue(deps.db, venue, show.showKind, show.showId))) {
    throw new Refusal(404, GATE_MESSAGES.notOfVenue);
  }
  return venue;
}

/** A booking id as the ticket shows it, or the last digits of a phone number (at most ten). */
function findFilter(query: string): { bookingId: string } | { phoneEnding: string } {
  const text = query.trim();
  // Tested before the phone reading, so 24 digits in a row count as a booking id.
  if (/^[0-9a-f]{24}$/i.test(text)) return { bookingId: text.toLowerCase() };
  // Spaces, dashes and a plus sign drop out: +00 12345 67890 becomes 001234567890, and its last
  // ten digits, 1234567890, are searched, so a country prefix does not matter.
  const digits = text.replace(/\D/g, "");
  if (digits.length < 4) throw new Refusal(400, GATE_MESSAGES.badQuery);
  return { phoneEnding: digits.slice(-10) };
}
