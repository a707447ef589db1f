import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { useController } from "../../core/use_controller.ts";
import { FeedScreen } from "../../widgets/feed_screen.tsx";
import { MoviesController } from "./movies_controller.ts";
import { MoviesFeed } from "./parts/movies_feed.tsx";

/** The movies tab: movie banners, then one row per genre; pulling down reloads both. */
export const MoviesScreen = observer(function MoviesScreen({
  locationLabel,
}: {
  locationLabel: string;
}): ReactElement {
  const controller = useController(MoviesController);
  return (
    <FeedScreen locationLabel={locationLabel} label="Movies" onRefresh={() => controller.reload()}>
      <MoviesFeed controller={controller} />
    </FeedScreen>
  );
});
