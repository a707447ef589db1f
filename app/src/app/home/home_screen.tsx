import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { useController } from "../../core/use_controller.ts";
import { FeedTab } from "../feed/feed_tab.tsx";
import { HomeController } from "./home_controller.ts";
import { HomeRows } from "./parts/home_rows.tsx";

/** The home tab: banners, then the popular, latest and upcoming rows; pulling down reloads it all. */
export const HomeScreen = observer(function HomeScreen({
  locationLabel,
}: {
  locationLabel: string;
}): ReactElement {
  const controller = useController(HomeController);
  return (
    <FeedTab locationLabel={locationLabel} label="Home" controller={controller} gapBelowCarousel>
      <HomeRows controller={controller} />
    </FeedTab>
  );
});
