import { Type } from "typebox";

/** The pending booking as it leaves the server. */
export const MovieBookingHold = Type.Object({
  _id: Type.String(),
  showtime: Type.String(),
  seats: Type.Array(Type.String()),
  movieTicketPrice: Type.Number(),
  totalPrice: Type.Number(),
  paymentStatus: Type.Literal("pending"),
  expirationTime: Type.String(),
});
