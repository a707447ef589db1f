import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { useController } from "../../core/use_controller.ts";
import { FeedScreen } from "../../widgets/feed_screen.tsx";
import { HomeController } from "./home_controller.ts";
import { HomeFeed } from "./parts/home_feed.tsx";

/** The home tab: banners, then the popular, latest and upcoming rows; pulling down reloads it all. */
export const HomeScreen = observer(function HomeScreen({
  locationLabel,
}: {
  locationLabel: string;
}): ReactElement {
  const controller = useController(HomeController);
  return (
    <FeedScreen locationLabel={locationLabel} label="Home" onRefresh={() => controller.reload()}>
      <HomeFeed controller={controller} />
    </FeedScreen>
  );
});
