import { Type } from "typebox";
import { Id } from "../../http/schema_types.ts";

/** The seat count rule has its own message; this bound only keeps absurd lists out. */
const SEAT_LIST_LIMIT = 100;

export const BookMovieTicketBody = Type.Object(
  {
    showtime: Id(),
    seats: Type.Array(Id(), { maxItems: SEAT_LIST_LIMIT }),
    movieTicketPrice: Type.Number({ minimum: 0 }),
    totalPrice: Type.Number({ minimum: 0 }),
  },
  { additionalProperties: false },
);
