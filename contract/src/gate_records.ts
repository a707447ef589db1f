/**
 * The gate: venue staff sign in with their own accounts and scan tickets at their venues' doors. These routes
 * live outside the customers' REST root and take a staff session token, never a customer's.
 */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { Fields, Id, Nullable, Text } from "./schema_kinds.ts";

export const STAFF_ROOT = "/api/staff";

export const STAFF_PATHS = {
  signIn: `${STAFF_ROOT}/sign-in`,
  /** The first sign-in: the one-time code from `npm run staff -- add` and a password of the staff's own. */
  setPassword: `${STAFF_ROOT}/set-password`,
  me: `${STAFF_ROOT}/me`,
  /** POST {venueId}: the shows or events at the venue whose doors are open now or open later today. */
  shows: `${STAFF_ROOT}/shows`,
  /** POST {venueId, showKind, showId}: every paid ticket of the show, for checks while offline. */
  tickets: `${STAFF_ROOT}/tickets`,
  scan: `${STAFF_ROOT}/scan`,
  /** POST {venueId, query}: tickets of the venue by booking id or the customer's phone number. */
  find: `${STAFF_ROOT}/find`,
  counts: `${STAFF_ROOT}/counts`,
} as const;

export const StaffLogin = Text({ minLength: 3, maxLength: 60, pattern: "^[A-Za-z0-9._@-]+$" });

export const StaffSignInBody = Fields({
  login: StaffLogin,
  password: Text({ minLength: 1, maxLength: 200 }),
});
export type StaffSignInRequest = Static<typeof StaffSignInBody>;

export const StaffSetPasswordBody = Fields({
  login: StaffLogin,
  code: Text({ minLength: 1, maxLength: 64 }),
  /** 10 characters or more, which the route checks so as to say so in words. */
  password: Text({ minLength: 1, maxLength: 200 }),
});
export type StaffSetPasswordRequest = Static<typeof StaffSetPasswordBody>;

/** One door of a venue: the check-in list it admits to, and the seat types or pass kinds it lets in. */
export const GateEntranceSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  /** A ticket is let in once per list, such as "Main" or "VIP lounge". */
  list: Type.String(),
  /** Such as ["VIP"]; empty: every ticket of the venue. */
  admits: Type.Array(Type.String()),
});
export type GateEntranceRecord = Static<typeof GateEntranceSchema>;

export const GateVenueSchema = Type.Object({
  id: Type.String(),
  kind: Type.Enum(["theatre", "event"]),
  /** The theatre's name, or the event venue's address and city. */
  name: Type.String(),
  city: Type.String(),
  /** None: the venue's doors are one, with one list and no re-entry. */
  entrances: Type.Array(GateEntranceSchema),
  /** Whether a ticket scanned out at an exit is let in again. */
  allowsReentry: Type.Boolean(),
});
export type GateVenueRecord = Static<typeof GateVenueSchema>;

export const StaffSchema = Type.Object({
  name: Type.String(),
  login: Type.String(),
  venues: Type.Array(GateVenueSchema),
});
export type StaffRecord = Static<typeof StaffSchema>;

export const StaffSessionSchema = Type.Object({ token: Type.String(), staff: StaffSchema });
export type StaffSessionRecord = Static<typeof StaffSessionSchema>;

export const ShowKindSchema = Type.Enum(["movie", "event"]);
export type ShowKind = Static<typeof ShowKindSchema>;

export const VenueBody = Fields({ venueId: Id() });
export const ShowBody = Fields({ venueId: Id(), showKind: ShowKindSchema, showId: Id() });
export type ShowRequest = Static<typeof ShowBody>;

export const GateShowSchema = Type.Object({
  showKind: ShowKindSchema,
  showId: Type.String(),
  title: Type.String(),
  /** Such as "Audi 2"; empty for an event. */
  hall: Type.String(),
  /** Venue wall-clock time written as UTC, as every show time. */
  startsAt: Type.String(),
});
export type GateShowRecord = Static<typeof GateShowSchema>;

/** One paid ticket of a show as the door sees it. */
export const GateTicketSchema = Type.Object({
  bookingId: Type.String(),
  /** What its QR code holds. */
  reference: Type.String(),
  showKind: ShowKindSchema,
  showId: Type.String(),
  title: Type.String(),
  startsAt: Type.String(),
  /** Seat numbers such as "C7", or for passes "VIP × 3". */
  admits: Type.Array(Type.String()),
  /** The phone number's last four digits, so the attendant can tell the right customer. */
  phoneEnding: Type.String(),
  /** When it was let in (true UTC), or null. */
  admittedAt: Nullable(Type.String()),
});
export type GateTicketRecord = Static<typeof GateTicketSchema>;

export const RefusalReasonSchema = Type.Enum([
  "notKelvora",
  "otherVenue",
  "otherTime",
  "used",
  "notPaid",
  "refunded",
  "cancelled",
  "otherEntrance",
  "noReentry",
  "notInside",
]);
export type RefusalReason = Static<typeof RefusalReasonSchema>;

export const ShowCountsSchema = Type.Object({
  /** Paid tickets (one per booking: one QR code lets the whole booking in). */
  sold: Type.Integer(),
  admitted: Type.Integer(),
  notArrived: Type.Integer(),
  /** Tickets inside now, where the venue allows re-entry; else null. */
  inside: Nullable(Type.Integer()),
  refused: Type.Array(Type.Object({ reason: RefusalReasonSchema, count: Type.Integer() })),
});
export type ShowCountsRecord = Static<typeof ShowCountsSchema>;

export const ShowTicketsSchema = Type.Object({
  tickets: Type.Array(GateTicketSchema),
  counts: ShowCountsSchema,
});
export type ShowTicketsRecord = Static<typeof ShowTicketsSchema>;

export const ScanDirectionSchema = Type.Enum(["in", "out"]);
export type ScanDirection = Static<typeof ScanDirectionSchema>;

/**
 * One scan at a door. "scanId" is made by the phone, so a scan sent again (after a lost answer, or from the
 * offline queue) is counted once and answered as the first time. "scannedAt" is when the phone read it.
 */
export const ScanBody = Fields({
  /** A UUID; the route checks its form. */
  scanId: Text({ minLength: 1, maxLength: 64 }),
  venueId: Id(),
  code: Text({ minLength: 1, maxLength: 200 }),
  /** An ISO 8601 date-time; the route checks it. */
  scannedAt: Text({ minLength: 1, maxLength: 40 }),
  /** The show the door was set to, which a refused scan of no known ticket is counted under. */
  showId: Type.Optional(Id()),
  /** Where the venue has entrances: the one the door is. */
  entranceId: Type.Optional(Id()),
  /** "out" at an exit, for re-entry; "in" where not given. */
  direction: Type.Optional(ScanDirectionSchema),
});
export type ScanRequest = Static<typeof ScanBody>;

export const ScanResultSchema = Type.Object({
  scanId: Type.String(),
  /** Let in, or at an exit let out. */
  admitted: Type.Boolean(),
  direction: ScanDirectionSchema,
  reason: Type.Union([RefusalReasonSchema, Type.Null()]),
  /** What the door shows: "Admit", "Re-entry", "Exit recorded" or the refusal in the attendant's words. */
  message: Type.String(),
  ticket: Type.Union([GateTicketSchema, Type.Null()]),
  /** The counts of the ticket's show, when it is a ticket of this venue. */
  counts: Type.Union([ShowCountsSchema, Type.Null()]),
});
export type ScanResultRecord = Static<typeof ScanResultSchema>;

export const FindBody = Fields({ venueId: Id(), query: Text({ minLength: 1, maxLength: 64 }) });
export type FindRequest = Static<typeof FindBody>;
