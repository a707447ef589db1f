/*
 * Lays out the written details of one event: name, kind, time and date, address and description.
 * It works from the event alone and keeps no state; the small components above the exported sheet
 * each draw one row of it and share a text style.
 */
import type { ReactElement } from "react";
import { AppAssetIcons } from "../../../constants/app_asset_icons.tsx";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import type { EventModel } from "../../../models/event_model.ts";
import { formatDatePattern } from "../../../utils/date_pattern.ts";
import { sp, w } from "../../../utils/size_units.ts";
import { eventTypeLabel } from "../../events/event_type_label.ts";
import { CalendarIcon, ClockIcon } from "./detail_icons.tsx";

/**
 * A function, so the style is worked out at each render instead of once on import.
 */
const detailText = () => AppTextStyles.subHeadingStyle({ color: AppColors.text1Color });

/**
 * Purely visual, hence hidden from screen readers.
 */
function Separator(): ReactElement {
  return <span className="event-detail-separator" aria-hidden={true} />;
}

/**
 * Several genres or languages are joined into one text, such as "Music, Dance". An empty list
 * gives an empty span, and the separators are drawn all the same. The seating label is "Standing"
 * for the code "nonSitting" and "Seated" for any other.
 */
function KindRow({ event }: { event: EventModel }): ReactElement {
  return (
    <p className="event-detail-kind" style={detailText()}>
      <span>{event.genre.join(", ")}</span>
      <Separator />
      <span>{event.language.join(", ")}</span>
      <Separator />
      <span className="event-detail-seating">
        {AppAssetIcons.eventsittingIcon({ width: 16, height: 16 })}
        {eventTypeLabel(event.eventType)}
      </span>
    </p>
  );
}

/**
 * Both `time` elements carry the same full ISO moment, though one shows only the hour and the
 * other only the date.
 */
function WhenBox({ event }: { event: EventModel }): ReactElement {
  return (
    <div className="event-detail-when" style={{ width: w(65), ...detailText() }}>
      <span className="event-detail-when-part">
        <ClockIcon />
        <time dateTime={event.eventDate.toIso()}>{formatDatePattern(event.eventDate, "hh:mm a")}</time>
      </span>
      <span className="event-detail-when-part">
        <CalendarIcon />
        <time dateTime={event.eventDate.toIso()}>
          {formatDatePattern(event.eventDate, "EEE dd MMM yyyy")}
        </time>
      </span>
    </div>
  );
}

/** What the sheet over the poster says about the event; the artist is left to the poster. */
export function EventDetailSheet({ event }: { event: EventModel }): ReactElement {
  // In the description's style `lineHeight` comes after the spread, so it wins over a line height
  // from the shared text style.
  return (
    <div className="event-detail-sheet">
      <h1 style={AppTextStyles.headingPrimaryStyle({ size: sp(20), fontWeight: 700 })}>{event.name}</h1>
      <KindRow event={event} />
      <WhenBox event={event} />
      <p className="event-detail-address" style={detailText()}>
        {AppAssetIcons.locationIcon({ color: AppColors.deatilpageicon, width: 18, height: 18 })}
        <span>{event.address}</span>
      </p>
      <h2 style={AppTextStyles.headingPrimaryStyle({ size: sp(16), fontWeight: 600 })}>About Event</h2>
      <p style={{ ...detailText(), lineHeight: 1.5 }}>{event.description}</p>
    </div>
  );
}
