import { observer } from "mobx-react-lite";
import { useController } from "../../core/use_controller.ts";
import { BannerCarousel } from "../../widgets/banner_carousel.tsx";
import { CommonBackground } from "../../widgets/common_background.tsx";
import { FeedTopBar } from "../../widgets/feed_top_bar.tsx";
import { LoadingWidget } from "../../widgets/loading_widget.tsx";
import { NoData } from "../../widgets/no_data.tsx";
import { PullToRefresh } from "../../widgets/pull_to_refresh.tsx";
import { EventsController } from "./events_controller.ts";
import { EventCategorySection } from "./parts/event_category_section.tsx";
import "./events_screen.css";

/** Space under the last section, so that it clears the dashboard's floating bar. */
const BOTTOM_SPACE = 100;

const EventsFeed = observer(function EventsFeed({ controller }: { controller: EventsController }) {
  if (controller.isLoading) return <LoadingWidget />;
  if (controller.slider.length === 0 && controller.catEvents.length === 0)
    return <NoData text="No Data Found" />;
  return (
    <PullToRefresh onRefresh={() => controller.reload()} paddingBottom={BOTTOM_SPACE} label="Events">
      <BannerCarousel
        slides={controller.slider}
        activeIndex={controller.sliderIndex}
        onSlideChange={(index) => controller.onSliderChange(index)}
        label="Banners"
      />
      {controller.catEvents.map((category) => (
        <EventCategorySection key={category.title} category={category} />
      ))}
    </PullToRefresh>
  );
});

/** The events tab; the city label is read once, when the dashboard builds its tabs. */
export const EventsScreen = observer(function EventsScreen({ locationLabel }: { locationLabel: string }) {
  const controller = useController(EventsController);
  return (
    <CommonBackground>
      <div className="events-screen">
        <FeedTopBar locationLabel={locationLabel} />
        <div className="events-body">
          <EventsFeed controller={controller} />
        </div>
      </div>
    </CommonBackground>
  );
});
