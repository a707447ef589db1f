/*
 * Sweeps the console's routes to check who may call them. One table lists each operation with the
 * roles it serves and a valid request, and the tests cross it with operators of each role, a
 * suspended operator, a customer and a caller with no token. A separate test compares the table
 * with the routes the server declares, so a new route fails until it has a row. The cases share
 * one server and database and run in table order, so earlier requests change what later ones find.
 */
import { CONSOLE_PATHS, CONSOLE_ROOT, type ConsoleOperation, type OperatorRole } from "@kelvora/contract";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newId } from "../../db/ids.ts";
import { SESSION_EXPIRED } from "../../http/auth.ts";
import { declaredRoutes } from "../../http/route_schemas.ts";
import { addCity, addMovie, residentOf } from "../../testing/catalogue_fixtures.ts";
import { callConsole, signedInOperator } from "../../testing/console_fixtures.ts";
import { addHall, addShow, type TestHall } from "../../testing/show_fixtures.ts";
import { raiseSupportTicket } from "../../testing/support_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidMovieBooking } from "../../testing/ticket_fixtures.ts";
import { NOT_ALLOWED } from "./console_auth.ts";

/**
 * These are assigned in beforeAll, after the table and the test cases have been built. Anything
 * that needs them must read them lazily, as the payload functions do.
 */
let server: TestServer;
let hall: TestHall;
let cityId: string;
let movieId: string;
let showId: string;
let venueId: string;
let eventId: string;
let passId: string;
let laterShowId: string;
let cancelledShowId: string;
let bookingId: string;
let ticketId: string;
let stateId: string;
let bannerId: string;
let couponId: string;
let faqId: string;
let spareOperatorId: string;
let spareAdminId: string;
let png: string;
/**
 * Session tokens by caller. The tests index this inside their bodies, since the values are still
 * unset while the cases are being generated.
 */
const tokens: Record<OperatorRole | "suspended" | "customer", string> = {
  admin: "",
  theatre: "",
  organiser: "",
  suspended: "",
  customer: "",
};

// The order matters: theatre and shows need the city, hall and film; the venue, event and pass
// calls need the admin token; and each of those three uses the id returned by the one before it.
beforeAll(async () => {
  server = await startTestServer();
  cityId = await addCity(server, "Pune");
  hall = await addHall(server, cityId, { name: "Sweep Talkies", location: "Camp, Pune" });
  movieId = await addMovie(server, { name: "Sweep Film" });
  showId = await addShow(server, hall, movieId, "2026-01-20T10:00:00Z");
  laterShowId = await addShow(server, hall, movieId, "2026-01-21T10:00:00Z");
  tokens.admin = (await signedInOperator(server, "admin")).token;
  // Tied to the fixture hall's theatre, so requests naming that hall are within this operator's
  // own scope.
  tokens.theatre = (await signedInOperator(server, "theatre", [hall.theatreId])).token;
  tokens.organiser = (await signedInOperator(server, "organiser")).token;
  // Signed in first and suspended afterwards, so a session exists when the account is blocked. The
  // role is admin, which the routes would otherwise serve, so a refusal can be put down to the
  // suspension.
  const suspended = await signedInOperator(server, "admin");
  await server.db.updateTable("operators").set({ suspended: true }).where("id", "=", suspended.id).execute();
  tokens.suspended = suspended.token;
  tokens.customer = await residentOf(server, cityId);
  const venue = await callConsole<{ id: string }>(server, "addVenue", {
    payload: { cityId, name: "Sweep Grounds", address: "3 Fair Road" },
    token: tokens.admin,
  });
  venueId = venue.body.data?.id ?? "";
  // Must follow the venueId assignment: spreading eventBody runs its getter, which copies whatever
  // venueId holds at that moment.
  const event = await callConsole<{ id: string }>(server, "addEvent", {
    payload: { ...eventBody, title: "Sweep Fair", seated: false, plan: [] },
    token: tokens.admin,
  });
  eventId = event.body.data?.id ?? "";
  const passed = await callConsole<{ passes: { id: string }[] }>(server, "savePass", {
    payload: { ...passBody(), name: "Sweep Entry" },
    token: tokens.admin,
  });
  passId = passed.body.data?.passes[0]?.id ?? "";
  // Cancelling gets a show of its own, and the paid booking below sits on yet another, so
  // cancelShow does not disturb the booking that the search and refund rows use later.
  cancelledShowId = await addShow(server, hall, movieId, "2026-01-23T10:00:00Z");
  const sold = await addShow(server, hall, movieId, "2026-01-24T10:00:00Z");
  // The outer parentheses are required, because a statement that starts with a brace would be
  // parsed as a block instead of a destructuring assignment.
  ({ bookingId } = await paidMovieBooking(server, { hall, city: cityId, movie: movieId, show: sold }, [
    "B1",
  ]));
  ticketId = await raiseSupportTicket(server, tokens.customer, "Sweep ticket");
  await storefrontFixtures();
});

/** What the storefront's routes name: a state, a banner, a coupon, an FAQ, other operators and a picture. */
async function storefrontFixtures(): Promise<void> {
  // The fixture gives back just the city's id, so its state is read from the row; addCity in the
  // sweep needs it.
  const city = await server.db
    .selectFrom("cities")
    .select("state_id")
    .where("id", "=", cityId)
    .executeTakeFirstOrThrow();
  stateId = city.state_id;
  bannerId = newId();
  await server.db
    .insertInto("home_banners")
    .values({
      id: bannerId,
      city_id: cityId,
      movie_id: movieId,
      event_id: null,
      picture: PICTURE_NAME,
      position: 0,
      starts_at: "2026-01-01T00:00:00Z",
      ends_at: "2026-12-31T00:00:00Z",
    })
    .execute();
  // Its code differs from the one the saveCoupon row sends, so saving that coupon leaves this one
  // for endCoupon.
  couponId = newId();
  await server.db
    .insertInto("coupons")
    .values({
      id: couponId,
      code: "SWEEPEND",
      discount_type: "flat",
      discount_paise: 5000,
      description: "",
      applicable_to: "both",
      expires_at: "2026-12-31T00:00:00Z",
    })
    .execute();
  faqId = newId();
  await server.db
    .insertInto("faqs")
    .values({ id: faqId, position: 9, question: "Sweep?", answer: "Yes." })
    .execute();
  // Suspending, resuming and resetting act on these two accounts, so the operators whose tokens
  // drive the sweep stay usable.
  spareOperatorId = (await signedInOperator(server, "theatre")).id;
  spareAdminId = (await signedInOperator(server, "admin")).id;
  // A really encoded 8 by 8 image rather than arbitrary bytes, in base64 because the picture
  // routes take it inside a JSON body.
  png = (
    await sharp({ create: { width: 8, height: 8, channels: 3, background: "#3366cc" } })
      .png()
      .toBuffer()
  ).toString("base64");
}

/**
 * Declared below the function that uses it, which works because beforeAll runs after the whole
 * module has been evaluated.
 */
const PICTURE_NAME = "sweep_0123456789abcdef.png";
afterAll(() => server.close());

const movieBody = {
  title: "Sweep Premiere",
  description: "",
  director: "",
  languages: ["Hindi"],
  genres: ["Drama"],
  certificate: "U",
  durationMinutes: 120,
  cast: [],
};
/**
 * One price for each seat type, sent with the schedule request.
 */
const prices = [
  { seatType: "Silver", price: 150 },
  { seatType: "Gold", price: 250 },
  { seatType: "Recliner", price: 400 },
];

const eventBody = {
  title: "Sweep Gala",
  category: "Music",
  description: "",
  artist: "",
  languages: ["Hindi"],
  certificate: "",
  startsAt: "2026-02-01T19:00",
  endsAt: "2026-02-01T22:00",
  // A getter because this object is built while the module loads, before the venue exists. A plain
  // property would keep the undefined value from that time.
  get venueId() {
    return venueId;
  },
};
/**
 * A function for the same reason: eventId is read at each call. It serves both the setup, which
 * overrides the name, and the savePass row.
 */
const passBody = () => ({
  eventId,
  passId: null,
  name: "Sweep Pass",
  price: 300,
  capacity: 50,
  saleStartsAt: "",
  saleEndsAt: "",
});
/**
 * Names the fixture theatre as the seller for every role, including the organiser, who is not tied
 * to it; the sweep accepts any answer to a listed role other than 401 or 403.
 */
const foodBody = () => ({ theatreId: hall.theatreId, venueId: null });

/**
 * One row of the sweep. The presence of a payload also decides the HTTP method, so a POST route
 * must have one.
 */
interface SweptRoute {
  readonly operation: ConsoleOperation;
  readonly roles: readonly OperatorRole[];
  /** A request the route accepts; none for a route that takes none. */
  readonly payload?: () => object;
}

/** Every console route but sign-in and sign-out, with the roles it serves and a request it accepts. */
const ROUTES: readonly SweptRoute[] = [
  { operation: "me", roles: ["admin", "theatre", "organiser"] },
  { operation: "audit", roles: ["admin"] },
  { operation: "movies", roles: ["admin", "theatre"] },
  { operation: "addMovie", roles: ["admin"], payload: () => movieBody },
  {
    operation: "updateMovie",
    roles: ["admin"],
    // Keeps the title the fixture film already has, so the rows after it still deal with a film of
    // the same name.
    payload: () => ({ ...movieBody, movieId, title: "Sweep Film" }),
  },
  { operation: "cities", roles: ["admin"] },
  { operation: "theatres", roles: ["admin", "theatre"] },
  {
    operation: "addTheatre",
    roles: ["admin"],
    payload: () => ({
      cityId,
      name: "Sweep Picture House",
      location: "Aundh",
      address: "1 Main Road",
      screens: [{ name: "One", size: "compact" }],
    }),
  },
  {
    operation: "updateTheatre",
    roles: ["admin", "theatre"],
    payload: () => ({
      theatreId: hall.theatreId,
      name: "Sweep Talkies",
      location: "Camp, Pune",
      address: "2 Main Road",
    }),
  },
  {
    operation: "addScreen",
    roles: ["admin", "theatre"],
    payload: () => ({ theatreId: hall.theatreId, name: "Audi 9", size: "compact" }),
  },
  {
    operation: "shows",
    roles: ["admin", "theatre"],
    payload: () => ({ screenId: hall.screenId, from: "2026-01-15", days: 7 }),
  },
  {
    operation: "schedule",
    roles: ["admin", "theatre"],
    // The day chosen has no fixture show on it, so the admin's request meets none of them on this
    // screen. The theatre operator then sends the same slot again, which the looser check for that
    // role allows for.
    payload: () => ({
      screenId: hall.screenId,
      movieId,
      firstDay: "2026-01-22",
      days: 1,
      startTimes: ["18:00"],
      prices,
    }),
  },
  { operation: "deleteShow", roles: ["admin", "theatre"], payload: () => ({ showId }) },
  { operation: "venueCities", roles: ["admin", "organiser"] },
  { operation: "venues", roles: ["admin", "organiser"] },
  {
    operation: "addVenue",
    roles: ["admin", "organiser"],
    payload: () => ({ cityId, name: "Sweep Arena", address: "4 Fair Road" }),
  },
  { operation: "events", roles: ["admin", "organiser"] },
  {
    operation: "addEvent",
    roles: ["admin", "organiser"],
    payload: () => ({
      ...eventBody,
      venueId,
      seated: true,
      plan: [{ name: "Floor", rows: 2, seatsPerRow: 5, price: 500 }],
    }),
  },
  {
    operation: "updateEvent",
    roles: ["admin", "organiser"],
    payload: () => ({ ...eventBody, venueId, eventId }),
  },
  { operation: "savePass", roles: ["admin", "organiser"], payload: passBody },
  { operation: "deletePass", roles: ["admin", "organiser"], payload: () => ({ passId }) },
  { operation: "foodSellers", roles: ["admin", "theatre", "organiser"] },
  { operation: "food", roles: ["admin", "theatre", "organiser"], payload: foodBody },
  {
    operation: "saveFood",
    roles: ["admin", "theatre", "organiser"],
    payload: () => ({
      ...foodBody(),
      itemId: null,
      name: "Sweep Samosa",
      category: "snacks",
      price: 40,
      veg: true,
      available: true,
    }),
  },
  { operation: "screenLayout", roles: ["admin", "theatre"], payload: () => ({ screenId: hall.screenId }) },
  {
    operation: "saveLayout",
    roles: ["admin", "theatre"],
    // The rows use a single seat type, so the price list carries just that one, unlike the three
    // in the schedule request.
    payload: () => ({
      screenId: hall.screenId,
      rows: [
        {
          label: "A",
          positions: ["A1", "", "A2"].map((seatNumber) => ({ seatNumber, seatType: "Gold", onSale: true })),
        },
      ],
      prices: [{ seatType: "Gold", price: 250 }],
    }),
  },
  {
    operation: "moveShows",
    roles: ["admin", "theatre"],
    // Uses the later show because the earlier one has been deleted by the time this row runs.
    payload: () => ({ screenId: hall.screenId, showIds: [laterShowId] }),
  },
  { operation: "cancelShow", roles: ["admin", "theatre"], payload: () => ({ showId: cancelledShowId }) },
  {
    operation: "sales",
    roles: ["admin", "theatre", "organiser"],
    payload: () => ({ from: "2026-01-15", until: "2026-01-31", groupBy: "show" }),
  },
  {
    operation: "searchBookings",
    roles: ["admin", "theatre", "organiser"],
    // Searches by the paid booking's id, the form that takes neither the e-mail nor the mobile
    // branch.
    payload: () => ({ query: bookingId }),
  },
  {
    operation: "refundBooking",
    roles: ["admin"],
    // The kind must match the fixture, which is a movie booking. The amount is in rupees, so this
    // refunds a single rupee.
    payload: () => ({ kind: "movie", bookingId, amount: 1, reason: "Sweep goodwill" }),
  },
  { operation: "supportTickets", roles: ["admin"] },
  { operation: "supportPicture", roles: ["admin"], payload: () => ({ ticketId }) },
  {
    operation: "answerSupportTicket",
    roles: ["admin"],
    payload: () => ({ ticketId, answer: "Sorted." }),
  },
  { operation: "locations", roles: ["admin"] },
  { operation: "addState", roles: ["admin"], payload: () => ({ name: "Sweep State" }) },
  { operation: "addCity", roles: ["admin"], payload: () => ({ stateId, name: "Sweep Nagar" }) },
  { operation: "bannerTargets", roles: ["admin"], payload: () => ({ cityId }) },
  { operation: "banners", roles: ["admin"], payload: () => ({ cityId }) },
  {
    operation: "saveBanner",
    roles: ["admin"],
    payload: () => ({
      cityId,
      targetType: "movie",
      targetId: movieId,
      picture: PICTURE_NAME,
      position: 1,
      startsAt: "2026-01-01T00:00:00Z",
      endsAt: "2026-02-01T00:00:00Z",
    }),
  },
  { operation: "deleteBanner", roles: ["admin"], payload: () => ({ bannerId }) },
  { operation: "popup", roles: ["admin"], payload: () => ({ cityId }) },
  {
    operation: "setPopup",
    roles: ["admin"],
    payload: () => ({ cityId, targetType: "movie", targetId: movieId }),
  },
  { operation: "coupons", roles: ["admin"] },
  {
    operation: "saveCoupon",
    roles: ["admin"],
    payload: () => ({
      code: "SWEEP10",
      description: "",
      kind: "percent",
      value: 10,
      cap: 100,
      minimum: 0,
      expiresAt: "2026-12-31T00:00:00Z",
      oncePerCustomer: true,
      appliesTo: "both",
    }),
  },
  { operation: "endCoupon", roles: ["admin"], payload: () => ({ couponId }) },
  { operation: "faqs", roles: ["admin"] },
  { operation: "saveFaq", roles: ["admin"], payload: () => ({ question: "Q?", answer: "A.", position: 1 }) },
  { operation: "deleteFaq", roles: ["admin"], payload: () => ({ faqId }) },
  { operation: "sitePage", roles: ["admin"], payload: () => ({ kind: "terms" }) },
  {
    operation: "saveSitePage",
    roles: ["admin"],
    payload: () => ({ kind: "privacy", body: "## Data\n\nKept safe." }),
  },
  { operation: "uploadPicture", roles: ["admin"], payload: () => ({ label: "Sweep", data: png }) },
  { operation: "moviePicture", roles: ["admin"], payload: () => ({ movieId, kind: "poster", data: png }) },
  { operation: "operators", roles: ["admin"] },
  {
    operation: "addOperator",
    roles: ["admin"],
    payload: () => ({ email: "sweep-new@operators.test", role: "organiser", theatreIds: [], eventIds: [] }),
  },
  { operation: "suspendOperator", roles: ["admin"], payload: () => ({ operatorId: spareOperatorId }) },
  { operation: "resumeOperator", roles: ["admin"], payload: () => ({ operatorId: spareOperatorId }) },
  { operation: "resetAuthenticator", roles: ["admin"], payload: () => ({ operatorId: spareAdminId }) },
  { operation: "searchAudit", roles: ["admin"], payload: () => ({ recordType: "coupon" }) },
];

/**
 * Mirrors the table's convention: "movies" has no payload and becomes GET, "addMovie" has one and
 * becomes POST.
 */
const methodOf = (route: SweptRoute) => (route.payload === undefined ? "GET" : "POST");

describe("every console route", () => {
  it("is in the sweep", () => {
    // Comparing sets checks both directions: a declared route without a row fails, and so does a
    // row whose method or path is no longer declared.
    const swept = new Set(ROUTES.map((route) => `${methodOf(route)} ${CONSOLE_PATHS[route.operation]}`));
    // Cutting off the root leaves the same method and path form as the swept set. Sign-in and
    // sign-out are taken out because the table leaves them out.
    const declared = declaredRoutes(server.app)
      .filter((route) => route.url.startsWith(`${CONSOLE_ROOT}/`))
      .map((route) => `${route.method} ${route.url.slice(CONSOLE_ROOT.length)}`)
      .filter(
        (route) => route !== `POST ${CONSOLE_PATHS.signIn}` && route !== `POST ${CONSOLE_PATHS.signOut}`,
      );
    expect(new Set(declared)).toEqual(swept);
  });

  // Built while tests are being collected, before beforeAll, so each case carries the route itself
  // and calls its payload inside the test. Every route yields three cases, admin first, so the
  // admin meets the fixtures before the other roles do.
  const cases = ROUTES.flatMap((route) =>
    (["admin", "theatre", "organiser"] as const).map(
      (role) => [`${methodOf(route)} ${route.operation}`, role, route] as const,
    ),
  );
  it.each(cases)("%s as %s: served, or refused for the role", async (_name, role, route) => {
    const answer = await callConsole(server, route.operation, {
      payload: route.payload?.(),
      token: tokens[role],
    });
    // Every row lists admin, so each route must succeed in full at least once, which also proves
    // that its payload is valid.
    if (role === "admin") {
      expect(answer).toMatchObject({ statusCode: 200, body: { status: true } });
    } else if (route.roles.includes(role)) {
      // A role that is served may still get another error, for example when the admin's case has
      // just deleted the same show, so this checks only that access was not refused.
      expect([401, 403]).not.toContain(answer.statusCode);
    } else {
      // Compares the entire answer, so a refusal that carried extra data would fail too.
      expect(answer).toEqual({ statusCode: 403, body: { status: false, message: NOT_ALLOWED } });
    }
  });

  // The payloads are the same valid ones as above, so a refusal cannot be mistaken for a rejected
  // body.
  const refused = ROUTES.flatMap((route) =>
    (["suspended", "customer", "none"] as const).map(
      (who) => [`${methodOf(route)} ${route.operation}`, who, route] as const,
    ),
  );
  it.each(refused)("%s by %s: refused as signed out", async (_name, who, route) => {
    // "none" has no entry in tokens; leaving the token undefined makes the call without a session.
    const token = who === "none" ? undefined : tokens[who];
    const answer = await callConsole(server, route.operation, { payload: route.payload?.(), token });
    // All three callers must get an identical answer, so the reply does not reveal whether an
    // account is suspended or simply not an operator's.
    expect(answer).toEqual({ statusCode: 401, body: { status: false, message: SESSION_EXPIRED } });
  });

  // The encoded slash keeps "operators%2Fsecret" from matching the operators route. The expected
  // 401 instead of 404 shows that the session check also covers unmatched paths below the console
  // root.
  it("refuses a path that matches no route to a caller without a session", async () => {
    const answer = await server.app.inject({ method: "GET", url: `${CONSOLE_ROOT}/operators%2Fsecret` });
    expect(answer.statusCode).toBe(401);
  });
});
