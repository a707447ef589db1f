/*
 * Shows one month of days as a strip of tiles and hands a picked day to the date controller. The
 * strip itself holds just the month on view and the day it was opened; the chosen day and the days
 * with shows are read from the controller while rendering. A pick therefore travels to the
 * controller first and comes back as a render with another tile selected.
 */
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import { formatDatePattern } from "../../../utils/date_pattern.ts";
import { isTabletScreen } from "../../../utils/size_units.ts";
import type { DateSelectionController } from "../date_selection_controller.ts";
import { daysOfMonth, isPastDay, sameDay } from "./calendar_days.ts";

interface Month {
  year: number;
  /** 0 = January. */
  month: number;
}

const monthOf = (date: Date): Month => ({ year: date.getFullYear(), month: date.getMonth() });
/**
 * `Date` carries a month outside 0 to 11 into the next or previous year: month 11 of 2025 shifted
 * by 1 becomes month 0 of 2026. Day 1 exists in every month, so the result cannot spill over into
 * the month after.
 */
const shifted = ({ year, month }: Month, by: number): Month => monthOf(new Date(year, month + by, 1));

function DayTile(props: {
  day: Date;
  today: Date;
  selected: boolean;
  hasShows: boolean;
  onPick: (day: Date) => void;
}): ReactElement {
  const { day, today, selected, hasShows, onPick } = props;
  const isToday = sameDay(day, today);
  const isPast = isPastDay(day, today);
  // A past day is left out on purpose: it is disabled too, but is not labelled as having no shows.
  const noShows = !isPast && !hasShows;
  const className = `day-tile${selected ? " day-tile-selected" : ""}${isToday ? " day-tile-today" : ""}${noShows ? " day-tile-no-shows" : ""}`;
  // Starts with the tile's own words, so that a customer speaking what they see finds the tile.
  const date = `${formatDatePattern(day, "MMM d EEE")}, ${formatDatePattern(day, "EEEE d MMMM yyyy")}`;
  return (
    <button
      type="button"
      className={className}
      disabled={isPast || noShows}
      aria-pressed={selected}
      aria-current={isToday ? "date" : undefined}
      aria-label={noShows ? `${date}, no shows` : date}
      data-selected={selected || undefined}
      onClick={() => onPick(day)}
    >
      {/* The spaces keep the words apart where the tile's text is read as one line. */}
      <span className="day-tile-month">{formatDatePattern(day, "MMM")}</span>{" "}
      <span className="day-tile-number">{formatDatePattern(day, "d")}</span>{" "}
      <span className="day-tile-weekday">{formatDatePattern(day, "EEE")}</span>
    </button>
  );
}

/** A month's strip opens on its chosen day, or else on its first open day. */
function scrollToChosenDay(strip: HTMLDivElement | null): void {
  // React calls a ref with null when the strip goes away, hence the optional chaining. Being one
  // fixed function, it runs when a strip is mounted, which the month key causes on paging, and not
  // on every render, which would undo the customer's own scrolling.
  const tile = strip?.querySelector("[data-selected]") ?? strip?.querySelector("button:enabled");
  tile?.scrollIntoView({ block: "nearest", inline: "center" });
}

/**
 * The days of one month at a time; past days and days without shows are shown but cannot be picked,
 * later months have no end.
 */
export const DateStrip = observer(function DateStrip({
  controller,
}: {
  controller: DateSelectionController;
}): ReactElement {
  // Read once per mount, so that the tiles and the "Previous month" button are judged against the
  // same day.
  const [today] = useState(() => new Date());
  // The chosen date only sets the opening month; paging afterwards leaves the selection alone.
  const [shown, setShown] = useState(() => monthOf(controller.selectedDate));
  const selected = controller.selectedDate;
  const atFirstMonth = shown.year === today.getFullYear() && shown.month === today.getMonth();
  const tablet = isTabletScreen();
  return (
    <section className="date-strip" aria-label="Show date">
      <div className="date-strip-header">
        <button
          type="button"
          aria-label="Previous month"
          disabled={atFirstMonth}
          onClick={() => setShown(shifted(shown, -1))}
        >
          ‹
        </button>
        <h2 aria-live="polite">{formatDatePattern(new Date(shown.year, shown.month, 1), "MMMM yyyy")}</h2>
        <button type="button" aria-label="Next month" onClick={() => setShown(shifted(shown, 1))}>
          ›
        </button>
      </div>
      <div
        key={`${shown.year}-${shown.month}`}
        ref={scrollToChosenDay}
        className="date-strip-days"
        style={{
          ["--tile-width" as string]: `${tablet ? 80 : 55}px`,
          ["--tile-height" as string]: `${tablet ? 120 : 100}px`,
        }}
      >
        {daysOfMonth(shown.year, shown.month).map((day) => (
          <DayTile
            key={day.getDate()}
            day={day}
            today={today}
            selected={sameDay(day, selected)}
            hasShows={controller.hasShowsOn(day)}
            onPick={(picked) => void controller.updateSelectedDate(picked)}
          />
        ))}
      </div>
    </section>
  );
});
