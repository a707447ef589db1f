/** The console's day-to-day work: sales figures, bookings with their money, and customers' support tickets. */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { Fields, Id, MultilineText, Nullable, Rupees, Text } from "./schema_kinds.ts";

/** How sales figures are grouped: one row per show, venue day, film, theatre or event. */
export const SALES_GROUPS = ["show", "day", "film", "theatre", "event"] as const;
export type SalesGroup = (typeof SALES_GROUPS)[number];

/** Days are calendar days of the venue's clock, "yyyy-MM-dd", both included; checked by the service. */
export const SalesBody = Fields({
  from: Text({ maxLength: 10 }),
  until: Text({ maxLength: 10 }),
  groupBy: Type.Enum(SALES_GROUPS),
});
export type SalesRequest = Static<typeof SalesBody>;

/** Money in rupees; occupancy a share of the seats on sale, 0 to 1, null where nothing is counted in seats. */
export const SalesRowSchema = Type.Object({
  key: Type.String(),
  label: Type.String(),
  seatsSold: Type.Integer(),
  seatsHeld: Type.Integer(),
  capacity: Type.Integer(),
  occupancy: Nullable(Type.Number()),
  gross: Type.Number(),
  discounts: Type.Number(),
  refunds: Type.Number(),
  net: Type.Number(),
  couponsUsed: Type.Integer(),
  admissions: Type.Integer(),
});
export type SalesRowRecord = Static<typeof SalesRowSchema>;

export const BOOKING_KINDS = ["movie", "event"] as const;

/** A booking id, a ten-digit mobile number or an e-mail address. */
export const BookingSearchBody = Fields({ query: Text({ minLength: 1, maxLength: 254 }) });

export const ConsoleRefundSchema = Type.Object({
  id: Type.String(),
  amount: Type.Number(),
  fee: Type.Number(),
  status: Type.String(),
  /** "cancellation" or "console". */
  cause: Type.String(),
  reason: Nullable(Type.String()),
  operatorEmail: Nullable(Type.String()),
  lastError: Nullable(Type.String()),
  createdAt: Type.String(),
  processedAt: Nullable(Type.String()),
});
export type ConsoleRefundRecord = Static<typeof ConsoleRefundSchema>;

/** Times of the show or event are the venue's wall clock, "yyyy-MM-ddTHH:mm"; the others ISO 8601. */
export const ConsoleBookingSchema = Type.Object({
  id: Type.String(),
  kind: Type.Enum(BOOKING_KINDS),
  status: Type.String(),
  title: Type.String(),
  venue: Type.String(),
  startsAt: Type.String(),
  customerName: Nullable(Type.String()),
  mobile: Nullable(Type.String()),
  email: Nullable(Type.String()),
  tickets: Type.String(),
  total: Type.Number(),
  discount: Type.Number(),
  paymentId: Nullable(Type.String()),
  paymentType: Nullable(Type.String()),
  paidAt: Nullable(Type.String()),
  usedAt: Nullable(Type.String()),
  cancelledAt: Nullable(Type.String()),
  refunds: Type.Array(ConsoleRefundSchema),
  /** What may still be refunded: what was paid less what has gone or is going back. */
  refundable: Type.Number(),
});
export type ConsoleBookingRecord = Static<typeof ConsoleBookingSchema>;

/** Up to what is left; a reason is always given, for the audit log and the customer's notice. */
export const RefundBookingBody = Fields({
  kind: Type.Enum(BOOKING_KINDS),
  bookingId: Id(),
  amount: Rupees,
  reason: Text({ minLength: 3, maxLength: 300 }),
});
export type RefundBookingRequest = Static<typeof RefundBookingBody>;

export const ConsoleSupportTicketSchema = Type.Object({
  id: Type.String(),
  reference: Type.String(),
  title: Type.String(),
  message: Type.String(),
  status: Type.String(),
  customerName: Nullable(Type.String()),
  mobile: Nullable(Type.String()),
  email: Nullable(Type.String()),
  answer: Nullable(Type.String()),
  answeredAt: Nullable(Type.String()),
  createdAt: Type.String(),
});
export type ConsoleSupportTicketRecord = Static<typeof ConsoleSupportTicketSchema>;

export const SupportTicketIdBody = Fields({ ticketId: Id() });

/** The picture as a data address, so that it never has a public URL. */
export const SupportPictureSchema = Type.Object({ dataUrl: Type.String() });

export const SupportAnswerBody = Fields({
  ticketId: Id(),
  answer: MultilineText({ minLength: 1, maxLength: 2000 }),
});
