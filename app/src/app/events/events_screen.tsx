import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { useController } from "../../core/use_controller.ts";
import { feedRowHeight, PosterSection } from "../../widgets/poster_row.tsx";
import { FeedTab } from "../feed/feed_tab.tsx";
import { openEventGrid } from "./event_grid_screen.tsx";
import { eventPosters } from "./event_posters.ts";
import { EventsController } from "./events_controller.ts";

/** One titled row per category, in the backend's order, under the events tab's carousel. */
const EventCategories = observer(function EventCategories({
  controller,
}: {
  controller: EventsController;
}): ReactElement {
  return (
    <>
      {controller.catEvents.map((category) => (
        <PosterSection
          key={category.title}
          title={category.title}
          onMore={() => void openEventGrid(category.title, category.events)}
          posters={eventPosters(category.events)}
          rowHeight={feedRowHeight()}
          rowLabel={`${category.title} events`}
        />
      ))}
    </>
  );
});

/** The events tab; the city label is read once, when the dashboard builds its tabs. */
export const EventsScreen = observer(function EventsScreen({ locationLabel }: { locationLabel: string }) {
  const controller = useController(EventsController);
  return (
    <FeedTab locationLabel={locationLabel} label="Events" controller={controller}>
      <EventCategories controller={controller} />
    </FeedTab>
  );
});
