import { observer } from "mobx-react-lite";
import { useController } from "../../core/use_controller.ts";
import { BannerCarousel } from "../../widgets/banner_carousel.tsx";
import { FeedScreen } from "../../widgets/feed_screen.tsx";
import { LoadingWidget } from "../../widgets/loading_widget.tsx";
import { NoData } from "../../widgets/no_data.tsx";
import { EventsController } from "./events_controller.ts";
import { EventCategorySection } from "./parts/event_category_section.tsx";
import "./events_screen.css";

const EventsFeed = observer(function EventsFeed({ controller }: { controller: EventsController }) {
  const empty = controller.slider.length === 0 && controller.catEvents.length === 0;
  // A reload keeps the sections on screen until its answers replace them.
  if (controller.isLoading && !controller.loadedOnce)
    return (
      <div className="feed-fill">
        <LoadingWidget />
      </div>
    );
  if (empty)
    return (
      <div className="feed-fill">
        <NoData text="No Data Found" />
      </div>
    );
  return (
    <>
      <BannerCarousel
        slides={controller.slider}
        activeIndex={controller.sliderIndex}
        onSlideChange={(index) => controller.onSliderChange(index)}
        label="Banners"
      />
      {controller.catEvents.map((category) => (
        <EventCategorySection key={category.title} category={category} />
      ))}
    </>
  );
});

/** The events tab; the city label is read once, when the dashboard builds its tabs. */
export const EventsScreen = observer(function EventsScreen({ locationLabel }: { locationLabel: string }) {
  const controller = useController(EventsController);
  return (
    <FeedScreen locationLabel={locationLabel} label="Events" onRefresh={() => controller.reload()}>
      <EventsFeed controller={controller} />
    </FeedScreen>
  );
});
