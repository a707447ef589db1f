import type { SeatsRecord, TermsPolicyRecord, TheaterRecord } from "@kelvora/contract";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../../testing/api_calls.ts";
import { residentOf } from "../../testing/catalogue_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { newId } from "../ids.ts";
import { PRICE_TIERS, SCREEN_SCHEDULES, SHOW_DAYS } from "./hall_data.ts";
import { locationsStep } from "./locations_step.ts";
import { DEMO_MOVIES } from "./movie_data.ts";
import { screensStep } from "./screens_step.ts";
import { seed } from "./seed.ts";
import type { SeedStep } from "./seed_step.ts";
import { showsStep } from "./shows_step.ts";
import { termsStep } from "./terms_step.ts";
import { theatresStep } from "./theatres_step.ts";

/** The demo movies without their pictures, which take long to draw and which these tests never look at. */
const plainMoviesStep: SeedStep = {
  name: "movies",
  async run({ db, clock }) {
    const movies = DEMO_MOVIES.map((movie) => ({
      id: newId(),
      name: movie.name,
      description: movie.description,
      runtime: movie.runtime,
      genre: [...movie.genre],
      director: movie.director,
      language: [...movie.language],
      format: [...movie.format],
      certification: movie.certification,
      rating: movie.rating,
      movie_image: "poster.png",
      released_at: clock.now(),
    }));
    await db.insertInto("movies").values(movies).execute();
  },
};

// The test clock stands at 15:30 on 15 January 2026 on the venues' wall clocks.
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  const steps = [locationsStep, plainMoviesStep, theatresStep, screensStep, showsStep, termsStep];
  await seed(server.db, server.config, steps, server.clock);
});
afterAll(() => server.close());

interface ScreenSummary {
  theatre_id: string;
  seats: number;
  plans: string[];
  widths: number[];
  /** Positions that are a gap in every row. */
  aisles: number;
  front_row_gaps: number;
}

async function screenSummaries(): Promise<ScreenSummary[]> {
  const result = await sql<ScreenSummary>`
    with rows as (
      select screen_id, row_index, min(plan_name) as plan_name, count(*)::int as width,
        count(*) filter (where seat_number = '')::int as gaps
      from seats group by screen_id, row_index
    )
    select screens.theatre_id,
      (select count(*)::int from seats where seats.screen_id = screens.id and seat_number <> '') as seats,
      (select array_agg(plan_name order by first_row) from
        (select plan_name, min(row_index) as first_row from rows where rows.screen_id = screens.id group by plan_name) p) as plans,
      (select array_agg(distinct width) from rows where rows.screen_id = screens.id) as widths,
      (select count(*)::int from (select position from seats where seats.screen_id = screens.id
        group by position having bool_and(seat_number = '')) a) as aisles,
      (select gaps from rows where rows.screen_id = screens.id and row_index = 0) as front_row_gaps
    from screens`.execute(server.db);
  return result.rows;
}

describe("the demo halls", () => {
  it("give every theatre two or three screens, and one city a hall of about 500 seats", async () => {
    const screens = await screenSummaries();
    const theatres = await server.db.selectFrom("theatres").select("id").execute();
    const perTheatre = theatres.map(({ id }) => screens.filter((screen) => screen.theatre_id === id).length);
    expect(new Set(perTheatre)).toEqual(new Set([2, 3]));
    const grand = screens.filter((screen) => screen.seats >= 450);
    expect(grand.map((screen) => screen.seats)).toEqual([expect.toSatisfy((seats: number) => seats <= 550)]);
  });

  it("have equally wide rows in three blocks, with aisles and a narrower front row", async () => {
    for (const screen of await screenSummaries()) {
      expect(screen.plans).toEqual(["Silver", "Gold", "Recliner"]);
      expect(screen.widths).toHaveLength(1);
      expect(screen.aisles).toBeGreaterThanOrEqual(2);
      expect(screen.front_row_gaps).toBeGreaterThan(screen.aisles);
    }
  });
});

describe("the demo shows", () => {
  it("run on every screen on each of the coming days at the planned times", async () => {
    const result = await sql<{ day: string; time: string; shows: number }>`
      select to_char(starts_at at time zone 'UTC', 'YYYY-MM-DD') as day,
        to_char(starts_at at time zone 'UTC', 'HH24:MI') as time, count(*)::int as shows
      from shows group by 1, 2`.execute(server.db);
    const days = [...new Set(result.rows.map((row) => row.day))].sort();
    expect(days).toHaveLength(SHOW_DAYS);
    expect(days[0]).toBe("2026-01-15");
    const planned = new Set(
      SCREEN_SCHEDULES.flat().map(
        ([hours, minutes]) => `${String(hours).padStart(2, "0")}:${String(minutes).padStart(2, "0")}`,
      ),
    );
    expect(result.rows.every((row) => planned.has(row.time))).toBe(true);
  });

  it("put every movie on in every city on every day", async () => {
    const result = await sql<{ missing: number }>`
      select count(*)::int as missing from movies, cities,
        generate_series(date '2026-01-15', date '2026-01-15' + ${SHOW_DAYS - 1}::int, interval '1 day') as day
      where not exists (
        select 1 from shows join screens on screens.id = shows.screen_id join theatres on theatres.id = screens.theatre_id
        where shows.movie_id = movies.id and theatres.city_id = cities.id
          and shows.starts_at >= day at time zone 'UTC' and shows.starts_at < (day + interval '1 day') at time zone 'UTC')`.execute(
      server.db,
    );
    expect(result.rows[0]?.missing).toBe(0);
  });

  it("have three price blocks of a theatre's tier and a few seats already sold", async () => {
    const result = await sql<{ prices: Record<string, number>; sold: number }>`
      select (select jsonb_object_agg(seat_type, price_paise / 100) from show_prices where show_id = shows.id) as prices,
        (select count(*)::int from seat_claims where show_id = shows.id) as sold
      from shows`.execute(server.db);
    const tiers = PRICE_TIERS.map((tier) => JSON.stringify(Object.entries(tier).sort()));
    for (const show of result.rows) {
      expect(tiers).toContain(JSON.stringify(Object.entries(show.prices).sort()));
      expect(show.sold).toBeGreaterThanOrEqual(2);
      expect(show.sold).toBeLessThanOrEqual(6);
    }
  });

  it("reach the app: the showtimes of a movie in New Delhi, and a layout with seats sold", async () => {
    const city = await server.db
      .selectFrom("cities")
      .select("id")
      .where("name", "=", "New Delhi")
      .executeTakeFirstOrThrow();
    const token = await residentOf(server, city.id);
    const movie = await server.db.selectFrom("movies").select("id").orderBy("name").executeTakeFirstOrThrow();
    const { body } = await callApi<TheaterRecord[]>(server, "getAllMovieShowbyMovieID", {
      token,
      payload: { movie: movie.id, showDate: "2026-01-16", theatre: "" },
    });
    const showId = body.data?.[0]?.showtimes[0]?.showId;
    expect(showId).toBeDefined();
    const layout = await callApi<SeatsRecord>(server, "getSeatsDetailByShowtime", {
      token,
      payload: { showId },
    });
    const seats = (layout.body.data?.screen ?? []).flatMap((plan) => plan.rows.flatMap((row) => row.seats));
    expect(seats.some((seat) => seat.status === "booked")).toBe(true);
    const terms = await callApi<TermsPolicyRecord>(server, "getTermsPolicy", {
      method: "GET",
      token,
      query: { type: "movie" },
    });
    expect(terms.body.data?.content).toContain("Seats are held for you");
  });
});
