import type { ReactElement } from "react";
import type { EventModel } from "../../../models/event_model.ts";
import { formatDatePattern } from "../../../utils/date_pattern.ts";

/** The venue, its city and the time of the event, under the app bar of a selection screen. */
export function EventPlaceLine({ event }: { event: EventModel }): ReactElement {
  return (
    <p className="event-place-line">
      {`${event.address} : ${event.city.name}`}
      <br />
      {formatDatePattern(event.eventDate, "EEE dd MMM I hh:mm a")}
    </p>
  );
}
