import type { FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { StaffRole } from "../../db/schema.ts";
import { Refusal } from "../../http/refusal.ts";
import type { GateDeps } from "./gate_deps.ts";
import { type GateVenue, venuesOfStaff } from "./gate_venues.ts";
import { type StaffAccount, staffById } from "./staff_accounts.ts";
import { staffIdOfToken } from "./staff_tokens.ts";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in staff member behind a staff route's token; null elsewhere. */
    staff: StaffAccount | null;
  }
}

export const STAFF_AUTH_MESSAGES = {
  signIn: "Please sign in again",
  suspended: "This staff account is suspended. Ask your manager.",
  role: "Your staff account may not do this",
  venue: "You are not on the staff of this venue",
} as const;

/**
 * Lets a request through only with a staff session token of an account that is not suspended and has the
 * role. The account is read on every request, so a suspension takes effect at once on every process.
 */
export function requireStaff(deps: GateDeps, role: StaffRole): preHandlerAsyncHookHandler {
  return async (request) => {
    const token = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? "")?.[1];
    const staffId = token === undefined ? undefined : await staffIdOfToken(signingKeys(deps), token);
    const staff = staffId === undefined ? undefined : await staffById(deps.db, staffId);
    if (staff === undefined) throw new Refusal(401, STAFF_AUTH_MESSAGES.signIn);
    if (staff.suspended) throw new Refusal(403, STAFF_AUTH_MESSAGES.suspended);
    if (!staff.roles.includes(role)) throw new Refusal(403, STAFF_AUTH_MESSAGES.role);
    request.staff = staff;
  };
}

export function signingKeys(deps: GateDeps) {
  return { secret: deps.tokenSecret, clock: deps.clock };
}

export function signedInStaff(request: FastifyRequest): StaffAccount {
  if (request.staff === null) throw new Error(`${request.url} is not a staff route`);
  return request.staff;
}

/** One of the staff member's own venues; any other is refused. */
export async function staffVenue(deps: GateDeps, staff: StaffAccount, venueId: string): Promise<GateVenue> {
  const venues = await venuesOfStaff(deps.db, staff.id, deps.defaultOpensMinutes);
  const venue = venues.find((candidate) => candidate.id === venueId);
  if (venue === undefined) throw new Refusal(403, STAFF_AUTH_MESSAGES.venue);
  return venue;
}
