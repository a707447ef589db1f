import { Type } from "typebox";
import { Fields, Id, Text } from "../http/schema_types.ts";

const Rupees = Type.Number({ minimum: 0, maximum: 10_000_000 });

/** Food quantities have no limit on the screen; this one keeps absurd orders out. */
const MAX_FOOD_QUANTITY = 50;

export const UpdateBookingInfoBody = Fields({
  bookingId: Id(),
  grabABiteList: Type.Array(
    Fields({ grabABiteId: Id(), qty: Type.Integer({ minimum: 1, maximum: MAX_FOOD_QUANTITY }) }),
    { maxItems: 50 },
  ),
  totalPrice: Rupees,
  totalGrabABitePrice: Rupees,
  couponCode: Text({ maxLength: 32 }),
  discountPrice: Rupees,
});

/** The order's keys after its ticket price, which each kind names its own way. */
const orderKeys = {
  totalGrabABitePrice: Type.Number(),
  discountPrice: Type.Number(),
  totalPrice: Type.Number(),
  couponCode: Type.String(),
  orderId: Type.String(),
  amount: Type.Integer(),
  currency: Type.Literal("INR"),
  keyId: Type.String(),
  expirationTime: Type.String(),
};

export const MovieBookingOrder = Type.Object({
  bookingId: Type.String(),
  movieTicketPrice: Type.Number(),
  ...orderKeys,
});

export const EventBookingOrder = Type.Object({
  bookingId: Type.String(),
  ticketPrice: Type.Number(),
  ...orderKeys,
});

export const CommunicationAddressBody = Fields({
  bookingId: Id(),
  emailAddress: Text({ maxLength: 254 }),
  mobileNumber: Text({ maxLength: 16 }),
});

export const CommunicationAddress = Type.Object({
  bookingId: Type.String(),
  emailAddress: Type.String(),
  mobileNumber: Type.String(),
});
