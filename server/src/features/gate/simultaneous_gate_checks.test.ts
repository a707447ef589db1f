/*
 * Races ticket scans against each other through two server processes that share one PostgreSQL
 * database, and checks that a ticket is still admitted only as often as it may be. The outer setup
 * creates the database, starts both processes with the same settings, and signs one staff member
 * in at each. Each round then writes a fresh paid booking straight to the database, sends scans
 * over HTTP at the same time and compares the answers. The nested group comes last, because it
 * changes the doors of the venue that the tests share.
 */
import { randomBytes, randomUUID } from "node:crypto";
import {
  type Envelope,
  type ScanResultRecord,
  STAFF_PATHS,
  type StaffSessionRecord,
} from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signTicketReference } from "../../booking/ticket_reference.ts";
import { newId } from "../../db/ids.ts";
import { comingShow, type DemoCity, demoCity } from "../../testing/demo_bookings.ts";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../../testing/postgres.ts";
import { addStaff, gateVenueOf, STAFF_PASSWORD } from "../../testing/staff_fixtures.ts";
import { startThrowawayServer, type ThrowawayServer } from "../../testing/throwaway_server_process.ts";
import { setVenueDoors } from "./gate_entrances.ts";

/**
 * A race may happen to go well once, so each is repeated with a new ticket.
 */
const ROUNDS = 8;
/**
 * Made anew for each run and given to both servers; paidTicket signs with the same text, so its
 * codes verify at either door.
 */
const TICKET_KEY = randomBytes(32).toString("base64url");

/**
 * Assigned in beforeAll, so these are still undefined if the setup fails early.
 */
let database: FreshPostgres;
let doors: ThrowawayServer[];
let city: DemoCity;

/**
 * A signed-in staff member together with the process their scans go to.
 */
interface Door {
  readonly server: ThrowawayServer;
  readonly token: string;
  readonly name: string;
}

/**
 * Gives the envelope whatever the HTTP status, so a refused scan reaches the assertions as data
 * instead of throwing. The token is left out for signing in, when there is none yet.
 */
async function postTo<T>(server: ThrowawayServer, path: string, body: object, token?: string) {
  const response = await fetch(server.url + path, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Envelope<T>;
}

/** A paid booking of a show, written as paying for it leaves it; gives its QR code's text. */
async function paidTicket(showId: string): Promise<string> {
  const userId = newId();
  const bookingId = newId();
  const now = new Date();
  // The user is written first because the booking refers to it by id.
  await database.db
    .insertInto("users")
    .values({ id: userId, name: "Kiran Deshpande", mobile_number: null })
    .execute();
  // Status "confirmed" and paid_at are what make the booking a paid one. No seats are added, as
  // these tests look only at admission.
  await database.db
    .insertInto("movie_bookings")
    .values({
      id: bookingId,
      user_id: userId,
      show_id: showId,
      status: "confirmed",
      movie_ticket_price_paise: 25_000,
      total_price_paise: 25_000,
      hold_expires_at: now,
      created_at: now,
      updated_at: now,
      paid_at: now,
    })
    .execute();
  // The key is used as the bytes of its text; it is not decoded from base64url first.
  return signTicketReference(Buffer.from(TICKET_KEY), { kind: "movie", bookingId });
}

// Only real processes on one PostgreSQL run two doors' scans in separate transactions at the same moment.
describe.skipIf(testPostgresUrl === undefined)(
  "two doors on two server processes scanning one ticket",
  () => {
    let venueId: string;
    let show: string;
    let both: Door[];

    beforeAll(async () => {
      database = await freshPostgresDatabase(10);
      // Both processes get the same database and secrets, so a session token issued by one is
      // accepted by the other, which the repeated-scan test relies on. The opening time comes to
      // 10,080 minutes, or seven days.
      const env = {
        DATABASE_URL: database.url,
        NODE_ENV: "development",
        TOKEN_SECRET: "a-shared-secret-of-the-two-door-processes",
        TICKET_SIGNING_KEY: TICKET_KEY,
        // The demo's shows a few days ahead are let in, so the test holds at any time of day.
        GATE_OPENS_MINUTES: String(7 * 24 * 60),
      };
      doors = [await startThrowawayServer(env)];
      doors.push(await startThrowawayServer(env));
      city = await demoCity(database.db);
      show = await comingShow(database.db, city, 0);
      // A show knows its screen and the screen its theatre, which leads to the venue where the
      // scans take place.
      const theatre = await database.db
        .selectFrom("shows")
        .innerJoin("screens", "screens.id", "shows.screen_id")
        .select("screens.theatre_id")
        .where("shows.id", "=", show)
        .executeTakeFirstOrThrow();
      venueId = await gateVenueOf(database.db, { theatreId: theatre.theatre_id });
      // The index pairs each name with a process: the first signs in on doors[0], the second on
      // doors[1].
      both = await Promise.all(
        ["Asha at door 1", "Ravi at door 2"].map(async (name, door) => {
          const { login } = await addStaff(database.db, [venueId], name);
          const server = doors[door] as ThrowawayServer;
          const session = await postTo<StaffSessionRecord>(server, STAFF_PATHS.signIn, {
            login,
            password: STAFF_PASSWORD,
          });
          // A failed sign-in leaves an empty token here, so it shows up later as refused scans.
          return { server, token: session.data?.token ?? "", name };
        }),
      );
    }, 180_000);
    afterAll(async () => {
      // This runs even when the setup failed, hence the guards for undefined. The servers end
      // before the database is dropped, so they no longer hold connections to it.
      await Promise.all((doors ?? []).map((server) => server.crash()));
      await database?.drop();
    });

    // Each call counts as a new scan unless a scanId is passed in, which is how one scan is sent
    // twice.
    const scanAt = async (door: Door, code: string, scanId = randomUUID()) =>
      (
        await postTo<ScanResultRecord>(
          door.server,
          STAFF_PATHS.scan,
          { scanId, venueId, code, scannedAt: new Date().toISOString() },
          door.token,
        )
      ).data as ScanResultRecord;

    it("admit the ticket at one door only; the other is told who let it in", async () => {
      for (let round = 0; round < ROUNDS; round++) {
        const code = await paidTicket(show);
        // Both requests are under way before either answer is awaited.
        const answers = await Promise.all(both.map((door) => scanAt(door, code)));
        const admitted = answers.filter((answer) => answer.admitted);
        expect(admitted).toHaveLength(1);
        // Promise.all keeps the order of the doors, so the admitted answer's index is also the
        // index of the door that won.
        const winner = both[answers.indexOf(admitted[0] as ScanResultRecord)] as Door;
        const refused = answers.find((answer) => !answer.admitted);
        // Naming the winner shows that the losing process saw what the other one had written, and
        // did not merely fail.
        expect(refused).toMatchObject({
          reason: "used",
          message: expect.stringMatching(new RegExp(`^Already used at \\d\\d:\\d\\d by ${winner.name}$`)),
        });
      }
    });

    it("count one scan sent through both processes at once as one", async () => {
      const code = await paidTicket(show);
      const scanId = randomUUID();
      const door = both[0] as Door;
      // Only the server is swapped; the token, code and scanId are the same in both requests, as
      // when a scan is sent again.
      const answers = await Promise.all(doors.map((server) => scanAt({ ...door, server }, code, scanId)));
      expect(answers.map((answer) => answer.admitted)).toEqual([true, true]);
      // Both callers get the same full answer, so the repeat is not told that the ticket is
      // already used.
      expect(answers[1]).toEqual(answers[0]);
      const scans = await database.db
        .selectFrom("gate_scans")
        .select("id")
        .where("id", "=", scanId)
        .execute();
      // The scan is also stored once, under the id that the client chose.
      expect(scans).toHaveLength(1);
    });

    describe("at two entrances of two check-in lists", () => {
      let entrances: { main: string; lounge: string };

      beforeAll(async () => {
        // This runs after the two tests above, which therefore still see the venue as it was.
        // Allowing re-entry changes the refusal from "Already used" to "Already inside", so those
        // tests would fail if it ran first.
        await database.db.transaction().execute((trx) =>
          setVenueDoors(trx, venueId, {
            allowsReentry: true,
            entrances: [
              { name: "Main gate", list: "Main" },
              { name: "Lounge door", list: "VIP lounge" },
            ],
          }),
        );
        // The entrance ids are read back by name, as the scans below must send them.
        const rows = await database.db
          .selectFrom("gate_entrances")
          .select(["id", "name"])
          .where("venue_id", "=", venueId)
          .execute();
        const idOf = (name: string) => rows.find((row) => row.name === name)?.id ?? "";
        entrances = { main: idOf("Main gate"), lounge: idOf("Lounge door") };
      });

      it("admit one ticket once on each list, however many doors scan it at once", async () => {
        // Half of eight gives four rounds, each with four scans.
        for (let round = 0; round < ROUNDS / 2; round++) {
          const code = await paidTicket(show);
          // The order is main gate at door 1, main gate at door 2, lounge at door 1, lounge at
          // door 2. The checks below depend on it: answers 0 and 1 belong to the main list, 2 and
          // 3 to the lounge.
          const scans = [entrances.main, entrances.lounge].flatMap((entranceId) =>
            both.map((door) =>
              postTo<ScanResultRecord>(
                door.server,
                STAFF_PATHS.scan,
                { scanId: randomUUID(), venueId, entranceId, code, scannedAt: new Date().toISOString() },
                door.token,
              ),
            ),
          );
          const answers = (await Promise.all(scans)).map((answer) => answer.data as ScanResultRecord);
          // Two admissions in all would also hold if one list admitted twice and the other not at
          // all, so the next two lines check each list separately.
          expect(answers.map((answer) => answer.admitted).filter(Boolean)).toHaveLength(2);
          expect([answers[0], answers[1]].filter((answer) => answer?.admitted)).toHaveLength(1);
          expect([answers[2], answers[3]].filter((answer) => answer?.admitted)).toHaveLength(1);
          expect(answers.find((answer) => !answer.admitted)).toMatchObject({
            reason: "used",
            message: expect.stringMatching(/^Already inside: let in at \d\d:\d\d by (Asha|Ravi)/),
          });
          // Earlier rounds leave their own admissions behind, so the count is only required to be
          // above zero.
          const counts = answers[0]?.counts;
          expect(counts?.inside).toBeGreaterThan(0);
        }
      });
    });
  },
);
