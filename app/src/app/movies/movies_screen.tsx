import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { useController } from "../../core/use_controller.ts";
import { CommonBackground } from "../../widgets/common_background.tsx";
import { FeedTopBar } from "../../widgets/feed_top_bar.tsx";
import { PullToRefresh } from "../../widgets/pull_to_refresh.tsx";
import { MoviesController } from "./movies_controller.ts";
import { MoviesFeed } from "./parts/movies_feed.tsx";
import "../home/home_screen.css";

export interface MoviesScreenProps {
  /** The customer's city, fixed when the dashboard builds its tabs. */
  locationLabel: string;
}

/** The movies tab: movie banners, then one row per genre; pulling down reloads both. */
export const MoviesScreen = observer(function MoviesScreen({
  locationLabel,
}: MoviesScreenProps): ReactElement {
  const controller = useController(MoviesController);
  return (
    <CommonBackground>
      <div className="feed-screen">
        <FeedTopBar locationLabel={locationLabel} />
        <div className="feed-body">
          <PullToRefresh
            onRefresh={() => controller.reload()}
            paddingTop={8}
            paddingBottom={100}
            label="Movies"
          >
            <MoviesFeed controller={controller} />
          </PullToRefresh>
        </div>
      </div>
    </CommonBackground>
  );
});
