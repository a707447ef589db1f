/*
 * Tests the layout rules as plain functions, then the layout endpoints over the API against the
 * databases on offer. Layouts are drawn as short strings and turned into rows by a helper. The
 * database tests share a server, a city, a movie and an administrator, but build their own halls
 * and shows, so one test's sales don't touch another's. They check what happens to free, sold and
 * past shows on a save, what a move keeps or refuses, and that holds racing a save end on the
 * right layout.
 */
import type { LayoutChangeRecord, LayoutRow, SeatsRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../../testing/api_calls.ts";
import { addCity, addMovie, residentOf } from "../../testing/catalogue_fixtures.ts";
import { holdSeats } from "../../testing/checkout_fixtures.ts";
import { callConsole, type SignedInOperator, signedInOperator } from "../../testing/console_fixtures.ts";
import { addHall, addShow, sellAtBoxOffice, type TestHall } from "../../testing/show_fixtures.ts";
import { bothDatabases } from "../../testing/test_databases.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { layoutProblem, MAX_SEATS } from "./layout_rules.ts";
import { SCREEN_NOT_FOUND } from "./ownership.ts";

// The test clock stands at 15:30 on 15 January 2026 on the venues' wall clocks.

/** A row from a picture of it: "s" a Silver seat, "g" Gold, "r" Recliner, "x" out of sale, "." a gap. */
function row(label: string, picture: string): LayoutRow {
  // A mark missing from this table becomes its own seat type, which is how "sP" yields a seat of
  // the unpriced type P.
  const types: Record<string, string> = { s: "Silver", g: "Gold", r: "Recliner", x: "Gold" };
  let count = 0;
  return {
    label,
    positions: [...picture].map((mark) => {
      // A gap takes a place but no number: row("A", "ss.sx") has five places and the seats A1, A2,
      // A3 and A4, with A4 out of sale.
      if (mark === ".") return { seatNumber: "", seatType: "", onSale: true };
      count++;
      return { seatNumber: `${label}${count}`, seatType: types[mark] ?? mark, onSale: mark !== "x" };
    }),
  };
}

/**
 * These differ from the 150, 250 and 400 rupees that the test shows start with, so a price tells
 * which layout a show is on.
 */
const PRICES = [
  { seatType: "Silver", price: 160 },
  { seatType: "Gold", price: 260 },
  { seatType: "Recliner", price: 450 },
];

describe("a layout's problems, in words", () => {
  // Twenty rows, A to T, of 51 Gold seats make 1020, over the limit of 1000. Names, widths,
  // numbers and prices are all in order, so the check reaches the seat count, which comes last.
  const many = Array.from({ length: 20 }, (_, index) => row(String.fromCharCode(65 + index), "g".repeat(51)));
  // Only the first problem is reported, so each case has to pass the checks that come before the
  // one it is about.
  it.each([
    ["no rows", [], PRICES, "Give the screen at least one row."],
    ["a row without a name", [row("", "ss")], PRICES, "Row 1 needs a name, such as A."],
    ["a name used twice", [row("A", "ss"), row("A", "gg")], PRICES, "There are two rows named A."],
    ["an empty row", [row("A", "ss"), row("B", "..")], PRICES, "Row B has no seats."],
    [
      "rows of other widths",
      [row("A", "ss"), row("B", "ggg")],
      PRICES,
      "Every row has as many places as the first (2); row B has 3.",
    ],
    [
      "a seat label twice",
      [row("A", "ss"), { label: "B", positions: [row("A", "s").positions[0], row("B", "s").positions[0]] }],
      PRICES,
      "Seat A1 is in the layout twice.",
    ],
    ["an unknown seat type", [row("A", "sP")], PRICES, "Seat A2 is of the type P, which has no price."],
    ["a type priced twice", [row("A", "ss")], [...PRICES, PRICES[0]], "The Silver seats are priced twice."],
    [
      "a price in paise",
      [row("A", "ss")],
      [{ seatType: "Silver", price: 99.5 }],
      "Seat prices are whole rupees.",
    ],
    ["too many seats", many, PRICES, `A screen holds at most ${MAX_SEATS} seats; this layout has 1020.`],
  ] as const)("%s", (_name, rows, prices, problem) => {
    // The table is readonly because of "as const", hence the casts and the copy of the prices.
    expect(layoutProblem({ rows: rows as LayoutRow[], prices: [...(prices as typeof PRICES)] })).toBe(
      problem,
    );
  });

  it("finds nothing wrong with an aisle, a recliner row and a seat out of sale", () => {
    // Both rows are five places wide, since gaps count towards the width. The seat out of sale is
    // still a Gold seat and needs Gold to have a price.
    expect(layoutProblem({ rows: [row("A", "ss.sx"), row("B", "rr.rr")], prices: PRICES })).toBeNull();
  });
});

for (const database of bothDatabases(12)) {
  describe.skipIf(database.skip)(`a screen's layout on ${database.name}`, () => {
    let server: TestServer;
    let drop: () => Promise<void>;
    let cityId: string;
    let movieId: string;
    let admin: SignedInOperator;

    beforeAll(async () => {
      const opened = await database.open();
      drop = opened.drop;
      // The db option is left out altogether when opening gave none, rather than passed as
      // undefined.
      server = await startTestServer({}, opened.db === undefined ? {} : { db: opened.db });
      cityId = await addCity(server, "Pune");
      movieId = await addMovie(server, { name: "Lantern Street" });
      admin = await signedInOperator(server, "admin");
    });
    afterAll(async () => {
      // The server closes first, so that it is no longer using the database when that is dropped.
      await server.close();
      await drop();
    });

    // Numbers the halls so that each has its own name on the shared server.
    let halls = 0;
    const newHall = () => addHall(server, cityId, { name: `Layout Talkies ${++halls}`, location: "Camp" });
    const save = (hall: TestHall, rows: LayoutRow[], token = admin.token) =>
      callConsole<LayoutChangeRecord>(server, "saveLayout", {
        token,
        payload: { screenId: hall.screenId, rows, prices: PRICES },
      });
    const move = (hall: TestHall, showIds: string[], token = admin.token) =>
      callConsole<LayoutChangeRecord>(server, "moveShows", {
        token,
        payload: { screenId: hall.screenId, showIds },
      });
    // Draws the map a customer sees, one list per row: "B2a" is a free seat, "B2b" one that can't
    // be bought, "." a gap. The rows of all price plans are joined, so index 1 is row B.
    const customerRows = async (showId: string) => {
      const { body } = await callApi<SeatsRecord>(server, "getSeatsDetailByShowtime", {
        token: await residentOf(server, cityId),
        payload: { showId },
      });
      return (body.data?.screen ?? []).flatMap((plan) =>
        plan.rows.map((line) =>
          line.seats.map((seat) => (seat.seatNumber === "" ? "." : `${seat.seatNumber}${seat.status[0]}`)),
        ),
      );
    };
    // Reads the table directly and turns paise into rupees, so 16000 comes back as 160 and
    // compares with PRICES.
    const pricesOf = async (showId: string) =>
      Object.fromEntries(
        (
          await server.db
            .selectFrom("show_prices")
            .select(["seat_type", "price_paise"])
            .where("show_id", "=", showId)
            .execute()
        ).map((price) => [price.seat_type, price.price_paise / 100]),
      );
    // B2 stays a Gold seat; the old D row of recliners is gone.
    const NEW_ROWS = [row("A", "ss.ss"), row("B", "gg.gx"), row("C", "rr.rr")];

    it("reads the screen's layout as the customer's map has it", async () => {
      const hall = await newHall();
      const { body } = await callConsole<{ rows: LayoutRow[] }>(server, "screenLayout", {
        token: admin.token,
        payload: { screenId: hall.screenId },
      });
      // This starting layout, four rows of six places, is what later tests compare with when a
      // show should have kept its old seats.
      expect(body.data?.rows.map((line) => line.positions.map((p) => p.seatNumber || ".").join(" "))).toEqual(
        [". A1 . A2 A3 .", "B1 B2 . B3 B4 B5", "C1 C2 . C3 C4 C5", "D1 D2 . D3 D4 ."],
      );
    });

    it("gives the new layout and prices to shows without sales and names the ones with sales", async () => {
      const hall = await newHall();
      const free = await addShow(server, hall, movieId, "2026-01-20T10:00:00Z");
      const sold = await addShow(server, hall, movieId, "2026-01-20T14:00:00Z");
      // The day before the test clock's date, so this show has begun. It keeps its layout like the
      // sold one but isn't named in the answer, because a show that has begun can't be moved.
      const past = await addShow(server, hall, movieId, "2026-01-14T10:00:00Z");
      await sellAtBoxOffice(server, sold, [hall.seats.B2 as string]);
      const answer = await save(hall, NEW_ROWS);
      expect(answer.statusCode).toBe(200);
      expect(answer.body.data?.showsWithSales).toEqual([
        { id: sold, movieTitle: "Lantern Street", startsAt: "2026-01-20T14:00" },
      ]);
      // B4 ends in b although nobody bought it: the new layout puts it out of sale.
      expect(await customerRows(free)).toEqual([
        ["A1a", "A2a", ".", "A3a", "A4a"],
        ["B1a", "B2a", ".", "B3a", "B4b"],
        ["C1a", "C2a", ".", "C3a", "C4a"],
      ]);
      expect(await pricesOf(free)).toEqual({ Silver: 160, Gold: 260, Recliner: 450 });
      for (const kept of [sold, past]) {
        // Six places in each of four rows is the old layout; the new one has three rows of five.
        expect((await customerRows(kept)).map((line) => line.length)).toEqual([6, 6, 6, 6]);
        expect(await pricesOf(kept)).toEqual({ Silver: 150, Gold: 250, Recliner: 400 });
      }
      expect((await customerRows(sold))[1]).toContain("B2b");
    });

    it("moves a show with sales when asked, its sold seat now the new layout's", async () => {
      const hall = await newHall();
      const show = await addShow(server, hall, movieId, "2026-01-21T10:00:00Z");
      const scene = { hall, city: cityId, movie: movieId, show };
      // A hold still running counts as a sale, so this show stays behind on the save just as one
      // with a paid ticket would.
      const { booking } = await holdSeats(server, scene, ["B2"]);
      expect((await save(hall, NEW_ROWS)).body.data?.showsWithSales).toHaveLength(1);
      const moved = await move(hall, [show]);
      expect(moved.statusCode).toBe(200);
      expect(moved.body.data?.showsWithSales).toEqual([]);
      // Every layout version has its own seat rows with new ids. The move points the claim from
      // the old B2 to the new one, which it can do because both are Gold.
      expect((await customerRows(show))[1]).toEqual(["B1a", "B2b", ".", "B3a", "B4b"]);
      expect(await pricesOf(show)).toEqual({ Silver: 160, Gold: 260, Recliner: 450 });
      const held = await server.db
        .selectFrom("movie_bookings")
        .select("movie_ticket_price_paise")
        .where("id", "=", booking._id)
        .executeTakeFirstOrThrow();
      // The booking keeps the 250 rupees of the old Gold price, though the show now charges 260.
      expect(held.movie_ticket_price_paise).toBe(25_000);
    });

    it("refuses to move a show whose sold seats the new layout removes or retypes, naming them", async () => {
      const hall = await newHall();
      const show = await addShow(server, hall, movieId, "2026-01-22T10:00:00Z");
      // One seat for each outcome: A2 stays Silver and isn't named, B2 turns from Gold to
      // Recliner, and D1 goes with its row.
      await sellAtBoxOffice(server, show, [hall.seats.A2, hall.seats.D1, hall.seats.B2] as string[]);
      // The save itself succeeds, since a show with sales simply keeps its old layout. Only the
      // move is refused.
      await save(hall, [row("A", "ss.ss"), row("B", "gr.gg")]);
      expect(await move(hall, [show])).toEqual({
        statusCode: 409,
        body: {
          status: false,
          message:
            "The show of Lantern Street on 2026-01-22 at 10:00 has sold seats that the new layout removes or changes: B2, D1.",
        },
      });
      // Sold seats are checked before anything is written, so the refused show still has its four
      // old rows.
      expect((await customerRows(show)).map((line) => line.length)).toEqual([6, 6, 6, 6]);
    });

    it("records the layout before and after", async () => {
      const hall = await newHall();
      await save(hall, [row("A", "ss.ss")]);
      const { body } = await callConsole<{ recordId: string; before: unknown; after: unknown }[]>(
        server,
        "audit",
        { token: admin.token },
      );
      // The hall belongs to this test alone and was saved once, so its screen id finds the right
      // entry.
      const entry = body.data?.find((item) => item.recordId === hall.screenId);
      const before = entry?.before as { rows: unknown[] } | undefined;
      expect(before?.rows).toHaveLength(4);
      // toMatchObject ignores extra fields such as showsChanged, but the rows array must have
      // exactly one element.
      expect(entry?.after).toMatchObject({ rows: [{ label: "A" }], prices: expect.any(Array) });
    });

    it("answers a theatre's operator on another theatre's screen as if it did not exist", async () => {
      const own = await newHall();
      const other = await newHall();
      const show = await addShow(server, other, movieId, "2026-01-23T10:00:00Z");
      const operator = await signedInOperator(server, "theatre", [own.theatreId]);
      // All three calls get the answer for a missing screen, so an operator can't tell that
      // another theatre's screen exists.
      const refused = { statusCode: 404, body: { status: false, message: SCREEN_NOT_FOUND } };
      expect(
        await callConsole(server, "screenLayout", {
          token: operator.token,
          payload: { screenId: other.screenId },
        }),
      ).toEqual(refused);
      expect(await save(other, NEW_ROWS, operator.token)).toEqual(refused);
      expect(await move(other, [show], operator.token)).toEqual(refused);
      // The same operator can save their own screen, which shows that the refusals above come from
      // the screen and not from the role.
      expect((await save(own, NEW_ROWS, operator.token)).statusCode).toBe(200);
    });

    it("never leaves a hold on seats of a layout its show no longer has, with saves and holds at once", async () => {
      // Which side wins depends on timing, so the race is run six times, each on a new hall with
      // four shows.
      for (let round = 0; round < 6; round++) {
        const hall = await newHall();
        const shows = await Promise.all(
          ["10:00", "13:00", "16:00", "19:00"].map((time) =>
            addShow(server, hall, movieId, `2026-01-24T${time}:00Z`),
          ),
        );
        // A hold may fail when it meets the save, and that is allowed. What matters is where the
        // successful ones end up. B3 is in both layouts, so a hold can succeed before or after the
        // save.
        const holds = shows.map((show) =>
          holdSeats(server, { hall, city: cityId, movie: movieId, show }, ["B3"]).catch(() => undefined),
        );
        await Promise.all([...holds, save(hall, NEW_ROWS)]);
        // Finds claims whose seat is of another layout version than their show's. A show with no
        // version of its own follows the screen's. If the screen goes from version 1 to 2, a show
        // held before the save is pinned to 1 with a seat of 1, and one held after it has null,
        // read as 2, with a seat of 2.
        const misplaced = await server.db
          .selectFrom("seat_claims")
          .innerJoin("shows", "shows.id", "seat_claims.show_id")
          .innerJoin("screens", "screens.id", "shows.screen_id")
          .innerJoin("seats", "seats.id", "seat_claims.seat_id")
          .select("seats.seat_number")
          .where("shows.screen_id", "=", hall.screenId)
          .whereRef(
            (eb) => eb.fn.coalesce("shows.layout_version", "screens.layout_version"),
            "<>",
            "seats.layout_version",
          )
          .execute();
        expect(misplaced).toEqual([]);
      }
    });
  });
}
