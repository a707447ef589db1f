/** What the console's event, venue and food operations answer. */
import type { Static } from "typebox";
import * as Type from "typebox/type";

export const ConsoleVenueSchema = Type.Object({
  id: Type.String(),
  cityId: Type.String(),
  cityName: Type.String(),
  name: Type.String(),
  address: Type.String(),
});
export type ConsoleVenueRecord = Static<typeof ConsoleVenueSchema>;

/** Times are the venue's wall clock, "yyyy-MM-ddTHH:mm"; an open sale window end is "". */
export const ConsolePassSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  capacity: Type.Integer(),
  /** Paid for. */
  sold: Type.Integer(),
  /** Held by bookings not yet paid. */
  held: Type.Integer(),
  saleStartsAt: Type.String(),
  saleEndsAt: Type.String(),
});
export type ConsolePassRecord = Static<typeof ConsolePassSchema>;

export const ConsoleEventSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  category: Type.String(),
  description: Type.String(),
  artist: Type.String(),
  languages: Type.Array(Type.String()),
  certificate: Type.String(),
  startsAt: Type.String(),
  endsAt: Type.String(),
  cityId: Type.String(),
  cityName: Type.String(),
  venueId: Type.String(),
  venueName: Type.String(),
  address: Type.String(),
  seated: Type.Boolean(),
  seatCount: Type.Integer(),
  passes: Type.Array(ConsolePassSchema),
});
export type ConsoleEventRecord = Static<typeof ConsoleEventSchema>;

export const ConsoleFoodItemSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  category: Type.String(),
  price: Type.Number(),
  veg: Type.Boolean(),
  available: Type.Boolean(),
});
export type ConsoleFoodItemRecord = Static<typeof ConsoleFoodItemSchema>;

/** The menus an operator may run: theatres and event venues. */
export const FoodSellersSchema = Type.Object({
  theatres: Type.Array(Type.Object({ id: Type.String(), name: Type.String(), cityName: Type.String() })),
  venues: Type.Array(ConsoleVenueSchema),
});
export type FoodSellersRecord = Static<typeof FoodSellersSchema>;
