import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { useController } from "../../core/use_controller.ts";
import { FeedTab } from "../feed/feed_tab.tsx";
import { MoviesController } from "./movies_controller.ts";
import { GenreGroups } from "./parts/genre_groups.tsx";

/** The movies tab: movie banners, then one row per genre; pulling down reloads both. */
export const MoviesScreen = observer(function MoviesScreen({
  locationLabel,
}: {
  locationLabel: string;
}): ReactElement {
  const controller = useController(MoviesController);
  return (
    <FeedTab locationLabel={locationLabel} label="Movies" controller={controller} gapBelowCarousel>
      <GenreGroups controller={controller} />
    </FeedTab>
  );
});
