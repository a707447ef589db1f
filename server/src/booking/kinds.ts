/*
 * Looks up the implementation of each booking kind, so callers needn't branch themselves.
 */
import type { BookingKind, KindOfBooking } from "./booking_kind.ts";
import { EVENT_KIND } from "./event_kind.ts";
import { MOVIE_KIND } from "./movie_kind.ts";

export const KINDS: Readonly<Record<BookingKind, KindOfBooking>> = { movie: MOVIE_KIND, event: EVENT_KIND };
