/** What the console sends about events, their venues and pass kinds, and the food menus. */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { Fields, Id, MultilineText, Nullable, Rupees, Text } from "./schema_kinds.ts";

/** The value of eventType that marks an event sold by kinds of pass rather than by seats. */
export const UNSEATED_EVENT_KIND = "nonSitting";
export const SEATED_EVENT_KIND = "sitting";

/** The categories the events feed groups events under. */
export const EVENT_CATEGORIES = ["Music", "Comedy", "Theatre", "Workshop", "Sports", "Other"] as const;

/** Age ratings of an event; "" is for all ages. */
export const EVENT_CERTIFICATES = ["", "12+", "16+", "18+"] as const;

/** The food categories the app's menus show as tabs. */
export const FOOD_CATEGORIES = ["popcorn", "snacks", "beverages", "combos", "meals"] as const;

/** A moment of the venue's wall clock, "yyyy-MM-ddTHH:mm", checked by the service. */
const WallClock = Text({ maxLength: 16 });

export const NewVenueBody = Fields({
  cityId: Id(),
  name: Text({ minLength: 1, maxLength: 120 }),
  address: Text({ minLength: 1, maxLength: 300 }),
});
export type NewVenueRequest = Static<typeof NewVenueBody>;

/** One block of a seated plan: so many rows of so many seats, at one price. */
export const PlanBlockBody = Fields({
  name: Text({ minLength: 1, maxLength: 40 }),
  rows: Type.Integer({ minimum: 1, maximum: 26 }),
  seatsPerRow: Type.Integer({ minimum: 1, maximum: 60 }),
  price: Rupees,
});
export type PlanBlockRequest = Static<typeof PlanBlockBody>;

const Words = Type.Array(Text({ minLength: 1, maxLength: 40 }), { maxItems: 12 });

const EventFields = {
  title: Text({ minLength: 1, maxLength: 120 }),
  category: Type.Enum(EVENT_CATEGORIES),
  description: MultilineText({ maxLength: 2000 }),
  artist: Text({ maxLength: 120 }),
  languages: Words,
  certificate: Type.Enum(EVENT_CERTIFICATES),
  startsAt: WallClock,
  endsAt: WallClock,
  venueId: Id(),
};

/** A new event: unseated (its pass kinds are added after) or seated with a plan made of blocks. */
export const NewEventBody = Fields({
  ...EventFields,
  seated: Type.Boolean(),
  plan: Type.Array(PlanBlockBody, { maxItems: 8 }),
});
export type NewEventRequest = Static<typeof NewEventBody>;

/** What an event's edit changes; how it is sold and its plan stay as they were made. */
export const EventUpdateBody = Fields({ eventId: Id(), ...EventFields });
export type EventUpdateRequest = Static<typeof EventUpdateBody>;

/** A new pass kind when passId is null, else the one named. Sale window times as the venue's clock, or "". */
export const PassBody = Fields({
  eventId: Id(),
  passId: Nullable(Id()),
  name: Text({ minLength: 1, maxLength: 60 }),
  price: Rupees,
  capacity: Type.Integer({ minimum: 0, maximum: 100_000 }),
  saleStartsAt: WallClock,
  saleEndsAt: WallClock,
});
export type PassRequest = Static<typeof PassBody>;

export const PassIdBody = Fields({ passId: Id() });

/** Exactly one of theatreId and venueId names whose menu it is. */
export const FoodMenuBody = Fields({ theatreId: Nullable(Id()), venueId: Nullable(Id()) });
export type FoodMenuRequest = Static<typeof FoodMenuBody>;

/** A new item of the menu when itemId is null, else the one named. */
export const FoodItemBody = Fields({
  theatreId: Nullable(Id()),
  venueId: Nullable(Id()),
  itemId: Nullable(Id()),
  name: Text({ minLength: 1, maxLength: 80 }),
  category: Type.Enum(FOOD_CATEGORIES),
  price: Rupees,
  veg: Type.Boolean(),
  available: Type.Boolean(),
});
export type FoodItemRequest = Static<typeof FoodItemBody>;
