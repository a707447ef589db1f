/*
 * Draws the door's settings from the controller and sends every choice straight back to it,
 * holding no state of its own. The venue comes first: the other fields appear only once one is
 * set, and the entrance and direction only where that venue has entrances or allows re-entry.
 */
import type { GateShowRecord } from "@kelvora/contract";
import { observer } from "mobx-react-lite";
import type { GateController } from "../gate_controller.ts";
import { showTime } from "./show_time.ts";

/**
 * Adds a plain "s" for every count but 1: 0 gives "0 tickets", 1 gives "1 ticket".
 */
const countOf = (count: number, noun: string) => `${count} ${noun}${count === 1 ? "" : "s"}`;

/**
 * Empty parts are dropped before joining, so a show with an empty hall ends at its title with no
 * dangling separator.
 */
function showLabel(show: GateShowRecord): string {
  return [showTime(show.startsAt), show.title, show.hall].filter((part) => part !== "").join(" · ");
}

/**
 * The venue and show lists begin with an option whose value is "", so `chooseVenue` and
 * `chooseShow` are called with "" when it is picked; the entrance list has no such option. The
 * ticket line needs a chosen show and a defined list: an empty list reads "0 tickets", an
 * undefined one draws nothing.
 */
export const DoorChoice = observer(function DoorChoice({ controller }: { controller: GateController }) {
  // Without a staff record the list is empty and only "Choose your venue" is offered.
  const venues = controller.staff?.venues ?? [];
  return (
    <div className="gate-choice">
      <label>
        Venue
        <select
          value={controller.venue?.id ?? ""}
          onChange={(event) => void controller.chooseVenue(event.currentTarget.value)}
        >
          <option value="">Choose your venue</option>
          {venues.map((venue) => (
            <option key={venue.id} value={venue.id}>
              {`${venue.city}: ${venue.name}`}
            </option>
          ))}
        </select>
      </label>
      {controller.venue !== null && controller.venue.entrances.length > 0 && (
        <label>
          Entrance
          <select
            value={controller.entrance?.id ?? ""}
            onChange={(event) => controller.chooseEntrance(event.currentTarget.value)}
          >
            {controller.venue.entrances.map((entrance) => (
              <option key={entrance.id} value={entrance.id}>
                {entrance.name}
              </option>
            ))}
          </select>
        </label>
      )}
      {controller.venue?.allowsReentry === true && (
        <fieldset className="gate-direction">
          <legend>Scanning</legend>
          {(["in", "out"] as const).map((direction) => (
            <label key={direction}>
              <input
                type="radio"
                name="direction"
                checked={controller.direction === direction}
                onChange={() => controller.chooseDirection(direction)}
              />
              {direction === "in" ? "Entry" : "Exit"}
            </label>
          ))}
        </fieldset>
      )}
      {controller.venue !== null && (
        <label>
          Show
          <select
            value={controller.show?.showId ?? ""}
            onChange={(event) => void controller.chooseShow(event.currentTarget.value)}
          >
            <option value="">Any show today</option>
            {controller.shows.map((show) => (
              <option key={show.showId} value={show.showId}>
                {showLabel(show)}
              </option>
            ))}
          </select>
        </label>
      )}
      {controller.show !== null && controller.tickets !== undefined && (
        <p className="gate-small">{`${countOf(controller.tickets.length, "ticket")} downloaded for checks offline`}</p>
      )}
      {controller.error !== null && (
        <p className="gate-error" role="alert">
          {controller.error}
        </p>
      )}
    </div>
  );
});
