/*
 * Runs the staff commands as plain functions and then checks their effect through the HTTP routes
 * of a test server. The commands and the server share one database and one clock, so an account
 * made by a command can sign in at once, and moving the clock ages its code. All the tests use the
 * same server and venue, and each works with its own login so that they do not disturb each other.
 */
import { STAFF_PATHS } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkoutScene } from "../../testing/checkout_fixtures.ts";
import { gateVenueOf } from "../../testing/staff_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { ensureDemoStaff } from "./demo_staff.ts";
import {
  addStaffMember,
  listVenues,
  resetStaffMember,
  type StaffCommandDeps,
  suspendStaffMember,
} from "./staff_commands.ts";

let server: TestServer;
let deps: StaffCommandDeps;
let venue: string;

beforeAll(async () => {
  server = await startTestServer();
  // Taking the server's own clock is what lets a test expire a code without waiting.
  deps = {
    db: server.db,
    clock: server.clock,
    publicBaseUrl: "https://tickets.example.in",
    defaultOpensMinutes: 120,
  };
  // The scene supplies a theatre, whose gate venue the new staff are assigned to.
  const scene = await checkoutScene(server);
  venue = await gateVenueOf(server.db, { theatreId: scene.hall.theatreId });
});
afterAll(() => server.close());

/**
 * Injected straight into the app, without opening a network port.
 */
function post(path: string, payload: object) {
  return server.app.inject({ method: "POST", url: path, payload, remoteAddress: "192.0.2.7" });
}

/**
 * Picks the code out of the first line a command prints; an empty string means the line had
 * another form.
 */
const codeIn = (lines: string[]) => /code for \S+: ([A-Z0-9-]+)/.exec(lines[0] ?? "")?.[1] ?? "";

describe("npm run staff", () => {
  it("lists venues, adds a staff member whose one-time code sets a password once", async () => {
    expect(await listVenues(deps)).toContainEqual(
      expect.stringContaining("Nashik: Lotus Screens College Road"),
    );
    const lines = await addStaffMember(deps, "Priya.N", "Priya Nair", [venue]);
    const code = codeIn(lines);
    // The login was given with capitals and comes back in lower case, because logins are
    // normalised before they are stored.
    expect(lines[1]).toBe(`Or open: https://tickets.example.in/gate#login=priya.n&code=${code}`);
    // Setting the password clears the stored code, so the second attempt with the same code has
    // nothing left to match.
    const first = await post(STAFF_PATHS.setPassword, {
      login: "priya.n",
      code,
      password: "my own door password",
    });
    expect(first.json()).toMatchObject({ status: true, data: { staff: { name: "Priya Nair" } } });
    expect(
      (
        await post(STAFF_PATHS.setPassword, { login: "priya.n", code, password: "someone else's try" })
      ).json(),
    ).toEqual({
      status: false,
      message: "The sign-in code is wrong or has expired. Ask your manager for a new one.",
    });
    // Sign-in normalises the login too, so capitals make no difference. It also shows that the
    // refused second attempt left the first password in place.
    expect(
      (await post(STAFF_PATHS.signIn, { login: "PRIYA.N", password: "my own door password" })).statusCode,
    ).toBe(200);
  });

  it("refuses a taken login, an unknown venue and a code past its time", async () => {
    await addStaffMember(deps, "dev.k", "Dev Kamat", [venue]);
    await expect(addStaffMember(deps, "dev.k", "Dev Kamat", [venue])).rejects.toThrow(
      "The login dev.k is taken",
    );
    await expect(addStaffMember(deps, "new.one", "New One", ["nowhere"])).rejects.toThrow(
      "No such venue: nowhere",
    );
    // A reset issues a new code and removes the old password.
    const code = codeIn(await resetStaffMember(deps, "dev.k"));
    // A code lasts 72 hours, or 259,200 seconds; 73 × 3600 is 262,800, one hour past that.
    server.clock.advance(73 * 3600);
    expect(
      (await post(STAFF_PATHS.setPassword, { login: "dev.k", code, password: "too late for this" }))
        .statusCode,
    ).toBe(401);
  });

  it("suspends and restores a staff member's sign-in", async () => {
    const code = codeIn(await addStaffMember(deps, "sam.d", "Sam D'Souza", [venue]));
    await post(STAFF_PATHS.setPassword, { login: "sam.d", code, password: "sam's door password" });
    await suspendStaffMember(deps, "sam.d", true);
    // The password is right, so 403 shows that the suspension is what refuses it; a code past its
    // time gives 401 above.
    expect(
      (await post(STAFF_PATHS.signIn, { login: "sam.d", password: "sam's door password" })).statusCode,
    ).toBe(403);
    // Lifting the suspension touches nothing else, so the same password works again.
    await suspendStaffMember(deps, "sam.d", false);
    expect(
      (await post(STAFF_PATHS.signIn, { login: "sam.d", password: "sam's door password" })).statusCode,
    ).toBe(200);
  });

  it("gives the development demo attendant every venue, once", async () => {
    // Called twice on purpose: the second call must cope with an account that already exists.
    await ensureDemoStaff(server.db, server.clock, "kelvora-gate-demo");
    await ensureDemoStaff(server.db, server.clock, "kelvora-gate-demo");
    const answer = await post(STAFF_PATHS.signIn, { login: "gate.demo", password: "kelvora-gate-demo" });
    // Looks for this test's venue among those returned at sign-in, without fixing how many there
    // are.
    expect(answer.json().data.staff.venues.map((entry: { id: string }) => entry.id)).toContain(venue);
  });
});
