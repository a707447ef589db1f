import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { useController } from "../../core/use_controller.ts";
import { CommonBackground } from "../../widgets/common_background.tsx";
import { FeedTopBar } from "../../widgets/feed_top_bar.tsx";
import { PullToRefresh } from "../../widgets/pull_to_refresh.tsx";
import { HomeController } from "./home_controller.ts";
import { HomeFeed } from "./parts/home_feed.tsx";
import "./home_screen.css";

export interface HomeScreenProps {
  /** The customer's city, fixed when the dashboard builds its tabs. */
  locationLabel: string;
}

/** The home tab: banners, then the popular, latest and upcoming rows; pulling down reloads it all. */
export const HomeScreen = observer(function HomeScreen({ locationLabel }: HomeScreenProps): ReactElement {
  const controller = useController(HomeController);
  return (
    <CommonBackground>
      <div className="feed-screen">
        <FeedTopBar locationLabel={locationLabel} />
        <div className="feed-body">
          <PullToRefresh
            onRefresh={() => controller.reload()}
            paddingTop={8}
            paddingBottom={100}
            label="Home"
          >
            <HomeFeed controller={controller} />
          </PullToRefresh>
        </div>
      </div>
    </CommonBackground>
  );
});
