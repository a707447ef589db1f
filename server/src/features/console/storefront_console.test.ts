/*
 * Runs the console's coupon, banner, picture, operator, audit and site page operations against a
 * real test server, and checks many of them by what the app or the served pages then show. One
 * server, one administrator, two cities, a film and an event are set up once and shared, so
 * records saved by one test are still there for the next. Small builders give a valid request that
 * a test changes in one respect, and most refusals are compared as whole answers, status and
 * message together.
 */
import type {
  AppliedCouponRecord,
  AuditEntryRecord,
  ConsoleCouponRecord,
  OperatorCredentialsRecord,
  SearchItemRecord,
  UploadedPictureRecord,
} from "@kelvora/contract";
import { PAGE_PATHS } from "@kelvora/contract";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_EXPIRED } from "../../http/auth.ts";
import { PICTURE_MESSAGES } from "../../media/clean_picture.ts";
import { callApi } from "../../testing/api_calls.ts";
import { addCity, addEvent, addMovie, daysFromNow, residentOf } from "../../testing/catalogue_fixtures.ts";
import { checkoutScene, holdSeats, updateBookingInfo } from "../../testing/checkout_fixtures.ts";
import { callConsole, type SignedInOperator, signedInOperator } from "../../testing/console_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { currentCode } from "./authenticator.ts";
import { COUPON_CONSOLE_MESSAGES } from "./coupons_console.ts";
import { BAD_INSTANT } from "./instants.ts";
import { PICTURE_UPLOAD_MESSAGES } from "./pictures_console.ts";
import { STOREFRONT_MESSAGES } from "./storefront_console.ts";

/**
 * Filled in by beforeAll, so they are readable inside tests and helpers but not while the describe
 * blocks are being collected.
 */
let server: TestServer;
let admin: SignedInOperator;
let cityId: string;
let otherCityId: string;
let movieId: string;
let otherCityEventId: string;

// The server comes first because each fixture writes through it; the event needs the second city's
// id.
beforeAll(async () => {
  server = await startTestServer();
  admin = await signedInOperator(server, "admin");
  cityId = await addCity(server, "Kolhapur");
  otherCityId = await addCity(server, "Satara");
  movieId = await addMovie(server, { name: "Lantern Street" });
  otherCityEventId = await addEvent(server, otherCityId, { name: "Satara Strings" });
});
afterAll(() => server.close());

/**
 * The operation's type is taken from callConsole's own parameter, so a misspelt operation does not
 * compile.
 */
const asAdmin = <T>(operation: Parameters<typeof callConsole>[1], payload?: object) =>
  callConsole<T>(server, operation, { payload, token: admin.token });

/**
 * A valid percentage coupon, with changes spread last so that they win. The expiry is counted from
 * the server's clock, which has to be running when this is called.
 */
const couponBody = (changes: object = {}) => ({
  code: "FEST20",
  description: "Festival offer",
  kind: "percent",
  value: 20,
  cap: 150,
  minimum: 200,
  expiresAt: daysFromNow(server, 30).toISOString(),
  oncePerCustomer: true,
  appliesTo: "both",
  ...changes,
});

/**
 * The JPEG is 40 by 30 pixels with orientation tag 6, which tells viewers to turn it a quarter;
 * the upload test depends on that.
 */
async function pictureBytes(format: "png" | "jpeg"): Promise<Buffer> {
  const picture = sharp({ create: { width: 40, height: 30, channels: 3, background: "#884422" } });
  return format === "png"
    ? picture.png().toBuffer()
    : picture.jpeg().withMetadata({ orientation: 6 }).toBuffer();
}

/**
 * Gives the picture name the server answered with, as banner requests must carry one that came
 * from an upload.
 */
async function uploaded(): Promise<string> {
  const data = (await pictureBytes("png")).toString("base64");
  const answer = await asAdmin<UploadedPictureRecord>("uploadPicture", { label: "Home slide", data });
  return answer.body.data?.picture ?? "";
}

describe("coupons", () => {
  // Each row breaks one rule of the valid coupon. The flat coupon with a cap keeps the default
  // 150, while the flat value of 300 over the minimum of 200 clears the cap, so that the cap rule
  // cannot answer in its place.
  it.each([
    ["a percentage over 100", { value: 120 }, COUPON_CONSOLE_MESSAGES.percentTooHigh],
    ["a fraction of a percent", { value: 12.5 }, COUPON_CONSOLE_MESSAGES.wholePercent],
    ["a zero cap", { cap: 0 }, COUPON_CONSOLE_MESSAGES.capTooLow],
    ["a cap on a flat coupon", { kind: "flat", value: 50 }, COUPON_CONSOLE_MESSAGES.capOnFlat],
    [
      "a flat value over the minimum",
      { kind: "flat", value: 300, cap: null },
      COUPON_CONSOLE_MESSAGES.flatOverMinimum,
    ],
    ["an expiry in the past", { expiresAt: "2020-01-01T00:00:00.000Z" }, COUPON_CONSOLE_MESSAGES.pastExpiry],
    ["an expiry that is no date", { expiresAt: "next Friday" }, BAD_INSTANT],
    ["a code with spaces", { code: "FEST 20" }, COUPON_CONSOLE_MESSAGES.badCode],
    ["a zero value", { value: 0 }, COUPON_CONSOLE_MESSAGES.noValue],
    ["an unknown kind", { kind: "bogof" }, undefined],
  ])("refuses %s in words", async (_case, changes, message) => {
    const answer = await asAdmin("saveCoupon", couponBody(changes));
    expect(answer.statusCode).toBe(400);
    expect(answer.body.status).toBe(false);
    // The unknown kind has no fixed wording to compare with, so the test asks just that some
    // message is there.
    if (message !== undefined) expect(answer.body.message).toBe(message);
    else expect(answer.body.message).not.toBe("");
  });

  // The second save sends no couponId, so it asks for a new coupon and collides with the first,
  // differing from it in case alone.
  it("keeps codes unique whatever their case", async () => {
    expect((await asAdmin("saveCoupon", couponBody({ code: "ONCE50" }))).statusCode).toBe(200);
    expect(await asAdmin("saveCoupon", couponBody({ code: "once50" }))).toEqual({
      statusCode: 409,
      body: { status: false, message: COUPON_CONSOLE_MESSAGES.duplicate },
    });
  });

  // The coupon becomes used the way a customer would do it: seats are held, the code is applied to
  // their price, and the discounted total is written to the booking. After that its kind and value
  // are frozen, while its description and its end can still change.
  it("refuses a used coupon a new kind or value, but lets it be ended, and the app then refuses it", async () => {
    // The minimum is 0 so that the price of a single seat qualifies.
    const saved = await asAdmin<ConsoleCouponRecord>(
      "saveCoupon",
      couponBody({ code: "USED10", value: 10, minimum: 0 }),
    );
    const couponId = saved.body.data?.id ?? "";
    const scene = await checkoutScene(server);
    const { token, booking } = await holdSeats(server, scene, ["A1"]);
    const price = booking.totalPrice;
    const { body } = await callApi<AppliedCouponRecord>(server, "applyCoupon", {
      token,
      payload: { couponCode: "USED10", price, applicableTo: "movie" },
    });
    await updateBookingInfo(server, token, booking._id, {
      totalPrice: body.data?.discountedPrice ?? price,
      couponCode: "USED10",
      discountPrice: body.data?.discount ?? 0,
    });
    const inUse = (await asAdmin<ConsoleCouponRecord[]>("coupons")).body.data?.find(
      (coupon) => coupon.id === couponId,
    );
    expect(inUse?.used).toBe(true);
    // The first change alters the value from 10 to 15. The second keeps the number 10 and alters
    // the kind, dropping the cap because a flat coupon may not have one.
    for (const change of [{ value: 15 }, { kind: "flat", value: 10, cap: null }]) {
      expect(
        await asAdmin("saveCoupon", couponBody({ couponId, code: "USED10", minimum: 0, ...change })),
      ).toEqual({
        statusCode: 409,
        body: { status: false, message: COUPON_CONSOLE_MESSAGES.usedCoupon },
      });
    }
    // Repeats the saved kind and value, so the new description is the difference that has to be
    // accepted.
    const described = await asAdmin(
      "saveCoupon",
      couponBody({ couponId, code: "USED10", value: 10, minimum: 0, description: "Ten off" }),
    );
    expect(described.statusCode).toBe(200);
    expect((await asAdmin("endCoupon", { couponId })).statusCode).toBe(200);
    // The lower-case spelling must still find the coupon, and its having been ended is what
    // refuses it.
    const applied = await callApi(server, "applyCoupon", { token, payload: { couponCode: "used10", price } });
    expect(applied.statusCode).toBe(409);
  });
});

describe("home banners", () => {
  // Asynchronous because each body uploads a picture of its own first. The default window opened
  // yesterday and closes in ten days, so an unchanged banner is on show now.
  const bannerBody = async (changes: object = {}) => ({
    cityId,
    targetType: "movie",
    targetId: movieId,
    picture: await uploaded(),
    position: 0,
    startsAt: daysFromNow(server, -1).toISOString(),
    endsAt: daysFromNow(server, 10).toISOString(),
    ...changes,
  });

  // The bad start is a plain day without a time, which does not count as an instant. The 2020 end
  // lies before the default start of yesterday.
  it.each([
    ["an end before its start", { endsAt: "2020-01-01T00:00:00.000Z" }, 400, STOREFRONT_MESSAGES.badWindow],
    ["a picture no upload gave", { picture: "../secrets.png" }, 400, PICTURE_UPLOAD_MESSAGES.unknownPicture],
    ["a start that is no date", { startsAt: "2026-01-31" }, 400, BAD_INSTANT],
    ["an unknown film", { targetId: "no-such-film" }, 400, STOREFRONT_MESSAGES.noTarget],
    ["another city's event", { targetType: "event", targetId: "other" }, 400, STOREFRONT_MESSAGES.noTarget],
    ["an unknown city", { cityId: "no-such-city" }, 404, STOREFRONT_MESSAGES.noCity],
  ])("refuses %s", async (_case, changes, statusCode, message) => {
    const body = await bannerBody(changes);
    // The table above is built before beforeAll has run, when the event's id is not known yet, so
    // it is put in here.
    if ("targetId" in changes && changes.targetId === "other") body.targetId = otherCityEventId;
    expect(await asAdmin("saveBanner", body)).toEqual({ statusCode, body: { status: false, message } });
  });

  it("shows a city's banners on its home carousel at once, with their own pictures, while their window is open", async () => {
    const token = await residentOf(server, cityId);
    const homeBanners = async () =>
      (await callApi<SearchItemRecord[]>(server, "getBanners", { token, payload: {} })).body.data ?? [];
    // Read once before anything is saved: if this answer were kept and served again, the
    // assertions below would fail.
    await homeBanners();
    const body = await bannerBody();
    expect((await asAdmin("saveBanner", body)).statusCode).toBe(200);
    // Opens in three days, so it must be saved successfully and still stay off the carousel.
    const later = await bannerBody({ position: 1, startsAt: daysFromNow(server, 3).toISOString() });
    expect((await asAdmin("saveBanner", later)).statusCode).toBe(200);
    const shown = await homeBanners();
    expect(shown.map((item) => [item.type, item._id, item.bannerImage])).toEqual([
      ["movie", movieId, body.picture],
    ]);
    // A resident of the other city must not be shown the first city's picture.
    const elsewhere = await residentOf(server, otherCityId);
    const other = await callApi<SearchItemRecord[]>(server, "getBanners", { token: elsewhere, payload: {} });
    expect(other.body.data?.map((item) => item.bannerImage)).not.toContain(body.picture);
  });
});

describe("pictures", () => {
  // A width of 30 with no orientation left shows that the pixels themselves were turned, from 40
  // by 30 to 30 by 40, before the tag was dropped. The max-age is 365 * 24 * 3600 = 31536000
  // seconds.
  it("re-encodes an upload without its metadata and serves it under a content name for a year", async () => {
    const data = (await pictureBytes("jpeg")).toString("base64");
    const answer = await asAdmin<UploadedPictureRecord>("moviePicture", { movieId, kind: "banner", data });
    expect(answer.statusCode).toBe(200);
    const served = await server.app.inject({ method: "GET", url: answer.body.data?.url ?? "" });
    expect(served.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const metadata = await sharp(served.rawPayload).metadata();
    expect([metadata.format, metadata.orientation, metadata.width]).toEqual(["jpeg", undefined, 30]);
    // The film's row must hold the very name the upload answered with.
    const movie = await server.db
      .selectFrom("movies")
      .select("banner_image")
      .where("id", "=", movieId)
      .executeTakeFirst();
    expect(movie?.banner_image).toBe(answer.body.data?.picture);
  });

  // Plain text and the bytes of a GIF get the same refusal.
  it.each([
    ["a text file", Buffer.from("just some words, not a picture")],
    ["a GIF", Buffer.from("GIF89a\x01\x00\x01\x00\x00\x00\x00;", "latin1")],
  ])("refuses %s in words", async (_case, bytes) => {
    expect(await asAdmin("uploadPicture", { label: "Not one", data: bytes.toString("base64") })).toEqual({
      statusCode: 400,
      body: { status: false, message: PICTURE_MESSAGES.notPicture },
    });
  });
});

describe("operators", () => {
  // The address is added in mixed case and used in lower case, so signing in must not depend on
  // its spelling.
  it("adds an administrator with a password and an authenticator shown once, who then signs in", async () => {
    const added = await asAdmin<OperatorCredentialsRecord>("addOperator", {
      email: "New.Admin@example.in",
      role: "admin",
      theatreIds: [],
      eventIds: [],
    });
    const record = added.body.data;
    expect(record?.qrCode).toMatch(/^data:image\/png;base64,/);
    // Read out of the enrolment URI as an authenticator app would do; the code is then computed
    // for the server's own clock, so both sides agree on the time.
    const secret = new URL(record?.otpauthUri ?? "").searchParams.get("secret") ?? "";
    const code = currentCode(secret, "new.admin@example.in", server.clock.now());
    const signIn = await callConsole(server, "signIn", {
      payload: { email: "new.admin@example.in", password: record?.password, code },
    });
    expect(signIn.statusCode).toBe(200);
  });

  it("ends a suspended operator's sessions at once, and lets them sign in again when restored", async () => {
    const theatre = await signedInOperator(server, "theatre");
    expect((await callConsole(server, "me", { token: theatre.token })).statusCode).toBe(200);
    expect((await asAdmin("suspendOperator", { operatorId: theatre.id })).statusCode).toBe(200);
    expect(await callConsole(server, "me", { token: theatre.token })).toEqual({
      statusCode: 401,
      body: { status: false, message: SESSION_EXPIRED },
    });
    expect((await asAdmin("resumeOperator", { operatorId: theatre.id })).statusCode).toBe(200);
    // Restoring the operator does not revive the old session: the earlier token stays refused and
    // a new sign-in is needed.
    expect((await callConsole(server, "me", { token: theatre.token })).statusCode).toBe(401);
    // The fixture's password ends in the number found in its email address. No authenticator code
    // is sent for this theatre operator, unlike for the administrator above.
    const password = `password-${theatre.email.match(/\d+/)?.[0]}`;
    const again = await callConsole(server, "signIn", { payload: { email: theatre.email, password } });
    expect(again.statusCode).toBe(200);
  });

  it("finds an operator's changes, and one kind of record's, in the audit log", async () => {
    // A fresh operator has no earlier changes, so the search can be expected to return exactly one
    // entry; the shared administrator has made many.
    const other = await signedInOperator(server, "admin");
    await callConsole(server, "saveFaq", {
      token: other.token,
      payload: { question: "Parking?", answer: "Yes.", position: 2 },
    });
    const byOperator = await asAdmin<AuditEntryRecord[]>("searchAudit", { operatorId: other.id });
    expect(
      byOperator.body.data?.map((entry) => [entry.operatorEmail, entry.recordType, entry.action]),
    ).toEqual([[other.email, "faq", "create"]]);
    // These entries come from the coupon tests earlier in the run. Comparing sets demands at least
    // one entry and no other record type.
    const coupons = await asAdmin<AuditEntryRecord[]>("searchAudit", { recordType: "coupon" });
    expect(new Set(coupons.body.data?.map((entry) => entry.recordType))).toEqual(new Set(["coupon"]));
  });
});

// The heading mark must become an HTML heading, while angle brackets typed by the administrator
// must come out escaped, not as a tag.
it("answers terms written in the console on the terms page", async () => {
  await asAdmin("saveSitePage", {
    kind: "terms",
    body: "Short and plain.\n\n## Refunds\n\nWithin a week <always>.",
  });
  const page = await server.app.inject({ method: "GET", url: PAGE_PATHS.terms });
  expect(page.body).toContain("<h2>Refunds</h2>");
  expect(page.body).toContain("Within a week &lt;always&gt;.");
});
