import type { MovieOrEventItem } from "../models/search_response.ts";
import { Routes } from "../routes/routes.ts";

/** One page of a banner carousel: its picture, a name for assistive technology, and what a tap does. */
export interface CarouselSlide {
  readonly key: string;
  readonly image: string;
  readonly label: string;
  readonly onTap: () => void;
}

/** "timed" when the auto-play moved on, "manual" when the customer swiped. */
export type SlideChangeReason = "timed" | "manual";

/** Opens what a banner shows: the movie details for a movie, the event details for anything else. */
export function openBannerItem(banner: MovieOrEventItem): Promise<unknown> {
  return banner.isMovie() ? Routes.movieDetailsScreen(banner.item) : Routes.eventDetailsScreen(banner.item);
}

/** One slide per banner item, in order; the position is part of the key so a repeated banner stays apart. */
export function bannerSlides(banners: readonly MovieOrEventItem[]): CarouselSlide[] {
  return banners.map((banner, index) => ({
    key: `${index}-${banner.type}-${banner.item.id}`,
    image: banner.item.bannerImage,
    label: banner.item.name,
    onTap: () => void openBannerItem(banner),
  }));
}
