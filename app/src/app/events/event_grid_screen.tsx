import type { ReactElement } from "react";
import { appNavigator } from "../../core/app_navigator.ts";
import type { EventModel } from "../../models/event_model.ts";
import { sp } from "../../utils/size_units.ts";
import { PosterGridPage } from "../../widgets/poster_grid_page.tsx";
import { eventPosters } from "./event_posters.ts";
import "./event_grid_screen.css";

/** The name the grid has on the navigation stack; it has no route of its own. */
export const EVENT_GRID_PAGE = "EventGridScreen";

export interface EventGridScreenProps {
  title: string;
  events: readonly EventModel[];
}

/** Every event of a section, three to a line. */
export function EventGridScreen({ title, events }: EventGridScreenProps): ReactElement {
  return (
    <div className="event-grid">
      <PosterGridPage title={title} titleSize={sp(18)} posters={eventPosters(events)} />
    </div>
  );
}

/** Opens the grid of a section of the events tab or the home feed. */
export function openEventGrid(title: string, events: readonly EventModel[]): Promise<unknown> {
  return appNavigator().pushPage({
    name: EVENT_GRID_PAGE,
    build: () => <EventGridScreen title={title} events={events} />,
  });
}
