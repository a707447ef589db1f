import { observer } from "mobx-react-lite";
import type { ReactElement, ReactNode } from "react";
import { BannerCarousel, preloadFirstSlide } from "../../widgets/banner_carousel.tsx";
import { FeedScreen } from "../../widgets/feed_screen.tsx";
import { LoadingWidget } from "../../widgets/loading_widget.tsx";
import { NoData } from "../../widgets/no_data.tsx";
import type { FeedController } from "./feed_controller.ts";

interface FeedBodyProps {
  controller: FeedController;
  /** A gap of 15 between the carousel and the rows. */
  gapBelowCarousel?: boolean;
  /** The tab's rows, under the carousel. */
  children: ReactNode;
}

/** What a feed tab scrolls through: the loading state, the empty state, or the carousel and the rows. */
const FeedBody = observer(function FeedBody({
  controller,
  gapBelowCarousel = false,
  children,
}: FeedBodyProps): ReactElement {
  const { slider, sliderIndex } = controller;
  preloadFirstSlide(slider, sliderIndex);
  // A reload keeps the rows on screen until its answers replace them.
  if (controller.isLoading && !controller.loadedOnce)
    return (
      <div className="feed-fill">
        <LoadingWidget />
      </div>
    );
  if (slider.length === 0 && !controller.hasRows)
    return (
      <div className="feed-fill">
        <NoData text="No Data Found" />
      </div>
    );
  return (
    <>
      <BannerCarousel
        slides={slider}
        activeIndex={sliderIndex}
        onSlideChange={(index, reason) => controller.onSliderChange(index, reason)}
        label="Banners"
      />
      {gapBelowCarousel && <div className="feed-gap" />}
      {children}
    </>
  );
});

export interface FeedTabProps extends FeedBodyProps {
  /** The customer's city, fixed when the dashboard builds its tabs. */
  locationLabel: string;
  /** Names the scrolling area for assistive technology. */
  label: string;
}

/** A dashboard feed tab: the top bar with the city over the feed body, which reloads when pulled down. */
export function FeedTab({ locationLabel, label, controller, ...body }: FeedTabProps): ReactElement {
  return (
    <FeedScreen locationLabel={locationLabel} label={label} onRefresh={() => controller.reload()}>
      <FeedBody controller={controller} {...body} />
    </FeedScreen>
  );
}
