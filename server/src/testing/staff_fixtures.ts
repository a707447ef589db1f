import { randomUUID } from "node:crypto";
import { type ScanResultRecord, STAFF_PATHS, type StaffSessionRecord } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { BookingKind } from "../booking/booking_kind.ts";
import { signTicketReference } from "../booking/ticket_reference.ts";
import type { Database } from "../db/schema.ts";
import { ensureGateVenues } from "../features/gate/gate_venues.ts";
import { createStaff, staffByLogin } from "../features/gate/staff_accounts.ts";
import type { TestServer } from "./test_server.ts";

export const STAFF_PASSWORD = "a door phone's password";

let staffCount = 0;

/** The gate venue of a theatre, or of the events at an address of a city. */
export async function gateVenueOf(
  db: Kysely<Database>,
  place: { theatreId: string } | { cityId: string; address: string },
): Promise<string> {
  await ensureGateVenues(db);
  let query = db.selectFrom("gate_venues").select("id");
  query =
    "theatreId" in place
      ? query.where("theatre_id", "=", place.theatreId)
      : query.where("city_id", "=", place.cityId).where("address", "=", place.address);
  return (await query.executeTakeFirstOrThrow()).id;
}

/** A staff member of the venues with a password set; gives the login and the id. */
export async function addStaff(
  db: Kysely<Database>,
  venueIds: readonly string[],
  name = "Asha Kulkarni",
): Promise<{ login: string; staffId: string }> {
  staffCount += 1;
  const login = `door${staffCount}.${process.pid}`;
  await createStaff(db, { login, name, venueIds, password: STAFF_PASSWORD }, new Date());
  const staff = await staffByLogin(db, login);
  if (staff === undefined) throw new Error("the staff account was not created");
  return { login, staffId: staff.id };
}

/**
 * A door phone signed in at the venue: scanning a booking's ticket gives "valid" when it admits, else the
 * door's reason. The server must let the doors open early enough for its shows (GATE_OPENS_MINUTES).
 */
export async function doorScanner(
  server: TestServer,
  venueId: string,
): Promise<(kind: BookingKind, bookingId: string) => Promise<string>> {
  const { login } = await addStaff(server.db, [venueId]);
  const signedIn = await server.app.inject({
    method: "POST",
    url: STAFF_PATHS.signIn,
    payload: { login, password: STAFF_PASSWORD },
  });
  const staffToken = (signedIn.json().data as StaffSessionRecord).token;
  return async (kind, bookingId) => {
    const code = signTicketReference(server.config.ticketSigningKey ?? new Uint8Array(), { kind, bookingId });
    const response = await server.app.inject({
      method: "POST",
      url: STAFF_PATHS.scan,
      headers: { authorization: `Bearer ${staffToken}` },
      payload: { scanId: randomUUID(), venueId, code, scannedAt: server.clock.now().toISOString() },
    });
    const result = response.json().data as ScanResultRecord;
    return result.admitted ? "valid" : (result.reason ?? "");
  };
}
