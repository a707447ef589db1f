/*
 * Reads and writes what the app's storefront is made of: states and cities, home banners, the
 * advertisement popup, FAQs and site pages. The writes share one path: the request is checked and
 * the earlier state read, then the change and its audit entry are committed together, and the
 * catalogue change is announced last. Refusals are thrown before that transaction begins. Banners
 * and the popup each lead to a film or an event, and both use the same target check.
 */
import type {
  BannerRequest,
  ConsoleBannerRecord,
  ConsoleFaqRecord,
  ConsoleStateRecord,
  ConsoleTargetRecord,
  FaqRequest,
  SitePageKind,
  SitePageRecord,
} from "@kelvora/contract";
import type { Kysely } from "kysely";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import { paletteAt, seedPicture } from "../../db/seed/pictures.ts";
import { Refusal } from "../../http/refusal.ts";
import { catalogueChanged } from "../../listings/catalogue_changes.ts";
import { type AuditedChange, recordChange } from "./audit.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { BAD_INSTANT, isInstant } from "./instants.ts";
import type { Operator } from "./operators.ts";
import { checkUploadedName } from "./pictures_console.ts";

export const STOREFRONT_MESSAGES = {
  locations: "States and cities",
  stateAdded: "State added",
  cityAdded: "City added",
  duplicateState: "A state with this name already exists.",
  duplicateCity: "This state already has a city with this name.",
  noState: "This state does not exist.",
  noCity: "This city does not exist.",
  targets: "Films and events",
  banners: "Home banners",
  bannerSaved: "Banner saved",
  bannerDeleted: "Banner deleted",
  noBanner: "This banner does not exist.",
  badWindow: "The banner must end after it starts.",
  noTarget: "Choose a film, or an event of this city.",
  popup: "Advertisement popup",
  popupSet: "Advertisement popup set",
  faqs: "FAQs",
  faqSaved: "FAQ saved",
  faqDeleted: "FAQ deleted",
  noFaq: "This FAQ does not exist.",
  page: "Page",
  pageSaved: "Page saved",
} as const;

/** Writes one change with its audit entry, then tells every process that the catalogue changed. */
async function audited(
  deps: ConsoleDeps,
  operator: Operator,
  write: (trx: Kysely<Database>) => Promise<AuditedChange>,
): Promise<void> {
  // The write runs first and returns the description of its change, which is then recorded in the
  // same transaction. If either fails, both are rolled back.
  await deps.db.transaction().execute(async (trx) => {
    await recordChange(trx, deps.clock, operator.id, await write(trx));
  });
  // Outside the transaction, so nobody is told of a change that is not yet visible or was rolled
  // back.
  await catalogueChanged(deps.db, deps.cache);
}

/**
 * Reads both tables at once and groups the cities in memory. A state without cities keeps an empty
 * list, and both levels stay sorted by name.
 */
export async function consoleLocations(db: Kysely<Database>): Promise<ConsoleStateRecord[]> {
  const [states, cities] = await Promise.all([
    db.selectFrom("states").select(["id", "name"]).orderBy("name").execute(),
    db.selectFrom("cities").select(["id", "name", "state_id"]).orderBy("name").execute(),
  ]);
  return states.map((state) => ({
    ...state,
    cities: cities.filter((city) => city.state_id === state.id).map(({ id, name }) => ({ id, name })),
  }));
}

/** A new state or city gets a tile drawn from its name, as the demo's have, so the app's grid looks whole. */
export async function addState(deps: ConsoleDeps, operator: Operator, name: string): Promise<void> {
  const clean = name.trim();
  // Both sides are lowered, so " GOA " is refused when "Goa" exists.
  const known = await deps.db
    .selectFrom("states")
    .select("id")
    .where((eb) => eb(eb.fn("lower", ["name"]), "=", clean.toLowerCase()))
    .executeTakeFirst();
  if (known !== undefined) throw new Refusal(409, STOREFRONT_MESSAGES.duplicateState);
  // Drawn before the transaction opens, so the database is not held while the picture is made. The
  // palette follows the length of the name: "Goa" asks for number 3.
  const picture = await seedPicture(deps.uploadsDir, clean, "tile", paletteAt(clean.length));
  const id = newId();
  await audited(deps, operator, async (trx) => {
    await trx.insertInto("states").values({ id, name: clean, state_image: picture }).execute();
    return { action: "create", recordType: "state", recordId: id, before: null, after: { name: clean } };
  });
}

export async function addCity(
  deps: ConsoleDeps,
  operator: Operator,
  request: { stateId: string; name: string },
): Promise<void> {
  const clean = request.name.trim();
  const state = await deps.db
    .selectFrom("states")
    .select("id")
    .where("id", "=", request.stateId)
    .executeTakeFirst();
  if (state === undefined) throw new Refusal(404, STOREFRONT_MESSAGES.noState);
  // Uniqueness is per state, so two states may each have a city of the same name.
  const known = await deps.db
    .selectFrom("cities")
    .select("id")
    .where("state_id", "=", state.id)
    .where((eb) => eb(eb.fn("lower", ["name"]), "=", clean.toLowerCase()))
    .executeTakeFirst();
  if (known !== undefined) throw new Refusal(409, STOREFRONT_MESSAGES.duplicateCity);
  // One further than a state of the same name would ask for: the city "Goa" takes palette 4 where
  // the state takes 3.
  const picture = await seedPicture(deps.uploadsDir, clean, "tile", paletteAt(clean.length + 1));
  const id = newId();
  await audited(deps, operator, async (trx) => {
    await trx
      .insertInto("cities")
      .values({ id, state_id: state.id, name: clean, city_image: picture })
      .execute();
    return {
      action: "create",
      recordType: "city",
      recordId: id,
      before: null,
      after: { name: clean, stateId: state.id },
    };
  });
}

/**
 * Turns an unknown city into a 404, where the queries that follow would otherwise just find
 * nothing.
 */
async function requireCity(db: Kysely<Database>, cityId: string): Promise<void> {
  const city = await db.selectFrom("cities").select("id").where("id", "=", cityId).executeTakeFirst();
  if (city === undefined) throw new Refusal(404, STOREFRONT_MESSAGES.noCity);
}

/** The films, then the events of the city still to come, that a banner or the popup may lead to. */
export async function bannerTargets(deps: ConsoleDeps, cityId: string): Promise<ConsoleTargetRecord[]> {
  await requireCity(deps.db, cityId);
  // Films belong to no city and are all offered, by name. Events must be in this city and start
  // after the present moment, soonest first.
  const [movies, events] = await Promise.all([
    deps.db.selectFrom("movies").select(["id", "name"]).orderBy("name").execute(),
    deps.db
      .selectFrom("events")
      .select(["id", "name"])
      .where("city_id", "=", cityId)
      .where("event_date", ">", deps.clock.now())
      .orderBy("event_date")
      .execute(),
  ]);
  return [
    ...movies.map((movie) => ({ targetType: "movie" as const, targetId: movie.id, name: movie.name })),
    ...events.map((event) => ({ targetType: "event" as const, targetId: event.id, name: event.name })),
  ];
}

/**
 * Finds the target's name and by doing so proves that it exists. An event is looked up together
 * with the city, so another city's event is refused just like an unknown one.
 */
async function targetName(
  db: Kysely<Database>,
  cityId: string,
  target: { targetType: "movie" | "event"; targetId: string },
): Promise<string> {
  const row =
    target.targetType === "movie"
      ? await db.selectFrom("movies").select("name").where("id", "=", target.targetId).executeTakeFirst()
      : await db
          .selectFrom("events")
          .select("name")
          .where("id", "=", target.targetId)
          .where("city_id", "=", cityId)
          .executeTakeFirst();
  if (row === undefined) throw new Refusal(400, STOREFRONT_MESSAGES.noTarget);
  return row.name;
}

/**
 * Lists the city's banners whatever their window, including those that are over or have not begun.
 * Equal positions fall back to the order of creation.
 */
export async function consoleBanners(db: Kysely<Database>, cityId: string): Promise<ConsoleBannerRecord[]> {
  // A banner points at a film or an event, so one of the two joins finds nothing; inner joins
  // would drop such rows.
  const rows = await db
    .selectFrom("home_banners")
    .leftJoin("movies", "movies.id", "home_banners.movie_id")
    .leftJoin("events", "events.id", "home_banners.event_id")
    .selectAll("home_banners")
    .select(["movies.name as movieName", "events.name as eventName"])
    .where("home_banners.city_id", "=", cityId)
    .orderBy("home_banners.position")
    .orderBy("home_banners.created_at")
    .execute();
  // The kind of target is not stored: it is read from which of the two id columns is filled.
  return rows.map((row) => ({
    id: row.id,
    cityId: row.city_id,
    targetType: row.movie_id === null ? "event" : "movie",
    targetId: row.movie_id ?? row.event_id ?? "",
    targetName: row.movieName ?? row.eventName ?? "",
    picture: row.picture,
    position: row.position,
    startsAt: row.starts_at.toISOString(),
    endsAt: row.ends_at.toISOString(),
  }));
}

/** Checks a banner before it is written; the refusals say what to change. */
export async function checkBanner(db: Kysely<Database>, request: BannerRequest): Promise<void> {
  await requireCity(db, request.cityId);
  // Must come before the comparison: an invalid date compares as false, so the window check would
  // let it through.
  if (!isInstant(request.startsAt) || !isInstant(request.endsAt)) throw new Refusal(400, BAD_INSTANT);
  // Equal moments are refused as well, since such a banner would never be on show.
  if (new Date(request.startsAt) >= new Date(request.endsAt)) {
    throw new Refusal(400, STOREFRONT_MESSAGES.badWindow);
  }
  // Called for its refusal of a picture name that no upload gave.
  checkUploadedName(request.picture);
  // The name is not needed here; the call refuses a target that is missing or in another city.
  await targetName(db, request.cityId, request);
}

export async function saveBanner(
  deps: ConsoleDeps,
  operator: Operator,
  request: BannerRequest,
): Promise<string> {
  await checkBanner(deps.db, request);
  const id = request.bannerId ?? newId();
  // Three outcomes: null for a new banner, the stored record for an edit, and undefined when the
  // given id is not found. The search covers the requested city alone, so an edit cannot move a
  // banner from one city to another.
  const before =
    request.bannerId === undefined
      ? null
      : (await consoleBanners(deps.db, request.cityId)).find((banner) => banner.id === id);
  if (before === undefined) throw new Refusal(404, STOREFRONT_MESSAGES.noBanner);
  // The id column that does not apply is set to null on purpose: when an edit turns a film banner
  // into an event banner, the old film must be cleared, because a filled movie_id decides the type
  // when it is read back.
  const columns = {
    city_id: request.cityId,
    movie_id: request.targetType === "movie" ? request.targetId : null,
    event_id: request.targetType === "event" ? request.targetId : null,
    picture: request.picture,
    position: request.position,
    starts_at: new Date(request.startsAt),
    ends_at: new Date(request.endsAt),
  };
  await audited(deps, operator, async (trx) => {
    if (before === null)
      await trx
        .insertInto("home_banners")
        .values({ id, ...columns })
        .execute();
    else await trx.updateTable("home_banners").set(columns).where("id", "=", id).execute();
    // Read through the transaction, since the new row is not visible outside it yet. Using the
    // same reader gives both sides of the audit entry the same shape.
    const after = (await consoleBanners(trx, request.cityId)).find((banner) => banner.id === id) ?? null;
    return {
      action: before === null ? "create" : "update",
      recordType: "banner",
      recordId: id,
      before,
      after,
    };
  });
  return id;
}

export async function deleteBanner(deps: ConsoleDeps, operator: Operator, bannerId: string): Promise<void> {
  // The whole row is read beforehand, because the audit entry keeps it after the banner is gone.
  const row = await deps.db
    .selectFrom("home_banners")
    .selectAll()
    .where("id", "=", bannerId)
    .executeTakeFirst();
  if (row === undefined) throw new Refusal(404, STOREFRONT_MESSAGES.noBanner);
  await audited(deps, operator, async (trx) => {
    await trx.deleteFrom("home_banners").where("id", "=", bannerId).execute();
    return { action: "delete", recordType: "banner", recordId: bannerId, before: row, after: null };
  });
}

/**
 * Gives null when the city has no advertisement, and a 404 when there is no such city. The id
 * settles which row wins if two were created at the same moment.
 */
export async function consolePopup(
  db: Kysely<Database>,
  cityId: string,
): Promise<ConsoleTargetRecord | null> {
  await requireCity(db, cityId);
  const row = await db
    .selectFrom("advertisements")
    .leftJoin("movies", "movies.id", "advertisements.movie_id")
    .leftJoin("events", "events.id", "advertisements.event_id")
    .select([
      "advertisements.movie_id",
      "advertisements.event_id",
      "movies.name as movieName",
      "events.name as eventName",
    ])
    .where("advertisements.city_id", "=", cityId)
    .orderBy("advertisements.created_at", "desc")
    .orderBy("advertisements.id")
    .executeTakeFirst();
  if (row === undefined) return null;
  return row.movie_id !== null
    ? { targetType: "movie", targetId: row.movie_id, name: row.movieName ?? "" }
    : { targetType: "event", targetId: row.event_id ?? "", name: row.eventName ?? "" };
}

/** The city's popup is its newest advertisement; setting one replaces whatever it had. */
export async function setPopup(
  deps: ConsoleDeps,
  operator: Operator,
  request: { cityId: string; targetType: "movie" | "event"; targetId: string },
): Promise<ConsoleTargetRecord> {
  // Also refuses an unknown city, so the target check below can count on the city existing.
  const before = await consolePopup(deps.db, request.cityId);
  const name = await targetName(deps.db, request.cityId, request);
  const after = { targetType: request.targetType, targetId: request.targetId, name };
  await audited(deps, operator, async (trx) => {
    // Removes all of the city's advertisements and not just the newest, as an older one would
    // otherwise remain in the table. The transaction keeps the city from being left without a
    // popup if the insert fails.
    await trx.deleteFrom("advertisements").where("city_id", "=", request.cityId).execute();
    await trx
      .insertInto("advertisements")
      .values({
        id: newId(),
        city_id: request.cityId,
        movie_id: request.targetType === "movie" ? request.targetId : null,
        event_id: request.targetType === "event" ? request.targetId : null,
        created_at: deps.clock.now(),
      })
      .execute();
    // Recorded under the city's id, because the advertisement gets a new id each time and its
    // history could not be followed by that. The first popup of a city counts as an update from
    // null.
    return { action: "update", recordType: "popup", recordId: request.cityId, before, after };
  });
  return after;
}

export async function consoleFaqs(db: Kysely<Database>): Promise<ConsoleFaqRecord[]> {
  // The id breaks ties, so FAQs sharing a position keep a steady order.
  return db.selectFrom("faqs").selectAll().orderBy("position").orderBy("id").execute();
}

export async function saveFaq(deps: ConsoleDeps, operator: Operator, request: FaqRequest): Promise<void> {
  const id = request.faqId ?? newId();
  // As with banners, null means a new FAQ and undefined means the given id was not found.
  const before =
    request.faqId === undefined
      ? null
      : await deps.db.selectFrom("faqs").selectAll().where("id", "=", id).executeTakeFirst();
  if (before === undefined) throw new Refusal(404, STOREFRONT_MESSAGES.noFaq);
  // One object serves as the inserted row, the updated columns and the audit entry, so the log
  // shows exactly what was stored, trimmed text included.
  const after = {
    id,
    question: request.question.trim(),
    answer: request.answer.trim(),
    position: request.position,
  };
  await audited(deps, operator, async (trx) => {
    if (before === null) await trx.insertInto("faqs").values(after).execute();
    else await trx.updateTable("faqs").set(after).where("id", "=", id).execute();
    return { action: before === null ? "create" : "update", recordType: "faq", recordId: id, before, after };
  });
}

export async function deleteFaq(deps: ConsoleDeps, operator: Operator, faqId: string): Promise<void> {
  // Read in full first: it proves the FAQ exists and supplies what the audit entry remembers of
  // it.
  const before = await deps.db.selectFrom("faqs").selectAll().where("id", "=", faqId).executeTakeFirst();
  if (before === undefined) throw new Refusal(404, STOREFRONT_MESSAGES.noFaq);
  await audited(deps, operator, async (trx) => {
    await trx.deleteFrom("faqs").where("id", "=", faqId).execute();
    return { action: "delete", recordType: "faq", recordId: faqId, before, after: null };
  });
}

/** The page as administrators wrote it; empty while it still shows the built-in text. */
export async function sitePage(db: Kysely<Database>, kind: SitePageKind): Promise<SitePageRecord> {
  const row = await db.selectFrom("site_pages").select("body").where("kind", "=", kind).executeTakeFirst();
  return { kind, body: row?.body ?? "" };
}

export async function saveSitePage(
  deps: ConsoleDeps,
  operator: Operator,
  page: SitePageRecord,
): Promise<void> {
  // On the first save there is no row yet, so the audit entry starts from an empty body.
  const before = await sitePage(deps.db, page.kind);
  await audited(deps, operator, async (trx) => {
    // Inserts on the first save and overwrites afterwards, so each kind keeps a single row. This
    // relies on the kind column being unique in the table.
    await trx
      .insertInto("site_pages")
      .values({ kind: page.kind, body: page.body, updated_at: deps.clock.now() })
      .onConflict((conflict) =>
        conflict.column("kind").doUpdateSet({ body: page.body, updated_at: deps.clock.now() }),
      )
      .execute();
    // Logged as an update even the first time, since readers already had the built-in page before
    // it was written here.
    return { action: "update", recordType: "page", recordId: page.kind, before, after: page };
  });
}
