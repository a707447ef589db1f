import { type ReactElement, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { preload } from "react-dom";
import { EffectCoverflow } from "swiper/modules";
import { Swiper, type SwiperProps, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance, SwiperOptions } from "swiper/types";
import { AppColors } from "../constants/app_colors.ts";
import { afterPaintWhenIdle, usePainted } from "../core/after_paint.ts";
import { CachedImage } from "../utils/cached_image.tsx";
import { h } from "../utils/size_units.ts";
import { Utils } from "../utils/utils.ts";
import type { CarouselSlide, SlideChangeReason } from "./carousel_slide.ts";
import { ImagePlaceholder } from "./image_placeholder.tsx";
import "swiper/css";
import "swiper/css/effect-coverflow";
import "./banner_carousel.css";

const AUTOPLAY_MS = 3000;
const SLIDE_MS = 800;
const PAGE_WIDTH_FRACTION = 0.9;
const ENLARGE_FACTOR = 0.3;
const SLIDE_RADIUS = 18;
// Swiper's endless mode needs a page to spare on both sides of the centred one.
const LOOP_MIN_PAGES = 3;
/** Longest Swiper waits for the page to fall idle once the first page is painted. */
const SWIPER_IDLE_WAIT_MS = 1000;

/** Pages 90 % of the width, the centred one full size and its neighbours shrunk by the enlarge factor. */
const PAGING: SwiperOptions = {
  modules: [EffectCoverflow],
  effect: "coverflow",
  coverflowEffect: {
    rotate: 0,
    stretch: 0,
    depth: 0,
    modifier: 1,
    scale: 1 - ENLARGE_FACTOR,
    slideShadows: false,
  },
  slidesPerView: 1 / PAGE_WIDTH_FRACTION,
  centeredSlides: true,
  speed: SLIDE_MS,
};

export interface BannerCarouselProps {
  slides: readonly CarouselSlide[];
  /** The slide in the centre; it marks its dot, and a new carousel starts on it. */
  activeIndex: number;
  onSlideChange: (index: number, reason: SlideChangeReason) => void;
  /** Accessible name of the carousel ("Banners"). */
  label: string;
}

/**
 * The banner carousel of the feeds and its dots: endless, a new page every 3 s, the centre page
 * enlarged, a touch holds the auto-play. Nothing at all without slides.
 */
export function BannerCarousel(props: BannerCarouselProps): ReactElement | null {
  if (props.slides.length === 0) return null;
  const active = props.activeIndex < props.slides.length ? props.activeIndex : 0;
  return (
    <>
      <CarouselPages {...props} activeIndex={active} />
      <CarouselDots count={props.slides.length} active={active} />
    </>
  );
}

/**
 * Starts fetching the picture the carousel will show first, ahead of the carousel itself: a feed keeps
 * its carousel back until all its lists have come, and the first banner is what the customer waits for.
 */
export function preloadFirstSlide(slides: readonly CarouselSlide[], activeIndex: number): void {
  const first = slides[activeIndex < slides.length ? activeIndex : 0];
  if (first !== undefined && first.image !== "") preload(first.image, { as: "image", fetchPriority: "high" });
}

/** Two banners are shown twice round, so that the loop has a page on each side to show. */
function pagesOf(slides: readonly CarouselSlide[]): CarouselSlide[] {
  return slides.length === 2 ? [...slides, ...slides] : [...slides];
}

/** The slide and its neighbours on both sides, going round. */
function aroundOf(index: number, count: number): number[] {
  return [index, (index + 1) % count, (index - 1 + count) % count];
}

/**
 * Which slides may fetch their pictures: the one shown first, then, once its picture is in, the
 * neighbours of whichever slide is centred. On a slow connection the first banner thus gets the
 * bandwidth to itself, and a slide's picture is there before it slides in.
 */
function useWantedSlides(
  area: RefObject<HTMLElement | null>,
  count: number,
  start: number,
): [ReadonlySet<number>, (index: number) => void] {
  const [wanted, setWanted] = useState<ReadonlySet<number>>(() => new Set([start]));
  const want = (index: number) =>
    setWanted((current) => {
      const around = aroundOf(index, count);
      return around.every((slide) => current.has(slide)) ? current : new Set([...current, ...around]);
    });
  const first = useRef(start);
  const wantRef = useRef(want);
  wantRef.current = want;
  // Before the first paint, so that a picture coming straight from the cache is not missed.
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    // Picture loads do not bubble, but they pass through the carousel on their way down.
    const settled = () => wantRef.current(first.current);
    element.addEventListener("load", settled, { capture: true, once: true });
    element.addEventListener("error", settled, { capture: true, once: true });
    return () => {
      element.removeEventListener("load", settled, { capture: true });
      element.removeEventListener("error", settled, { capture: true });
    };
  }, [area]);
  return [wanted, want];
}

/**
 * A new page every 3 s after the last one has settled, held while a finger is on the carousel. Swiper's own
 * auto-play counts the time down on every animation frame, which keeps the page's thread busy drawing
 * frames for as long as the carousel is shown; one timer per page costs nothing in between.
 */
function useAutoplay(
  enabled: boolean,
  shownAt: number,
): {
  readonly autoplayed: { current: boolean };
  readonly events: Pick<
    SwiperProps,
    "onSwiper" | "onSlideChangeTransitionEnd" | "onTouchStart" | "onTouchEnd" | "onDestroy"
  >;
} {
  const autoplayed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stop = () => clearTimeout(timer.current);
  const schedule = (swiper: SwiperInstance, delay = AUTOPLAY_MS) => {
    stop();
    if (!enabled || swiper.destroyed) return;
    timer.current = setTimeout(() => {
      // A feed under another screen (a seat map, say) waits instead of sliding: no one sees it, and a slide's
      // frames would take the thread from the screen on top.
      if (isOutOfSight(swiper.el)) return schedule(swiper);
      autoplayed.current = true;
      swiper.slideNext(SLIDE_MS);
    }, delay);
  };
  return {
    autoplayed,
    events: {
      // The library comes after the first page was shown; the first turn still counts from then.
      onSwiper: (swiper) => schedule(swiper, Math.max(0, AUTOPLAY_MS - (performance.now() - shownAt))),
      onSlideChangeTransitionEnd: (swiper) => schedule(swiper),
      onTouchStart: stop,
      onTouchEnd: (swiper) => schedule(swiper),
      onDestroy: stop,
    },
  };
}

/** Whether the carousel is on a page the navigator keeps hidden, or the whole app is in the background. */
function isOutOfSight(element: HTMLElement): boolean {
  return document.hidden || element.closest(".nav-hidden") !== null;
}

/**
 * Swiper reads the sizes of the page and its slides as it starts, each reading a layout of the whole page:
 * it starts once the first page has been painted and the browser is idle, and until then the centred page
 * is drawn alone where Swiper will place it (its neighbours, shrunk, lie outside the carousel).
 */
function CarouselPages(props: BannerCarouselProps): ReactElement {
  const area = useRef<HTMLElement>(null);
  const [shownAt] = useState(() => performance.now());
  const live = usePainted(startSwiper);
  const [wanted, want] = useWantedSlides(area, props.slides.length, props.activeIndex);
  return (
    <section
      ref={area}
      className="banner-carousel"
      aria-label={props.label}
      aria-roledescription="carousel"
      style={{ height: Utils.isTablet() ? h(60) : h(42) }}
    >
      {live ? (
        <SwiperPages {...props} shownAt={shownAt} wanted={wanted} want={want} />
      ) : (
        <FirstPage slide={props.slides[props.activeIndex]} />
      )}
    </section>
  );
}

const startSwiper = () => afterPaintWhenIdle(SWIPER_IDLE_WAIT_MS);

function FirstPage({ slide }: { slide: CarouselSlide | undefined }): ReactElement | null {
  if (slide === undefined) return null;
  return (
    <div className="banner-first-page">
      <SlidePage slide={slide} first={true} wanted={true} repeat={false} />
    </div>
  );
}

interface SwiperPagesProps extends BannerCarouselProps {
  shownAt: number;
  wanted: ReadonlySet<number>;
  want: (index: number) => void;
}

function SwiperPages({
  slides,
  activeIndex,
  onSlideChange,
  shownAt,
  wanted,
  want,
}: SwiperPagesProps): ReactElement {
  const pages = pagesOf(slides);
  const { autoplayed, events } = useAutoplay(pages.length > 1, shownAt);
  // The auto-play announces itself just after the change it caused, so the reason is read a moment later.
  const report = (swiper: SwiperInstance) => {
    const index = swiper.realIndex % slides.length;
    want(index);
    queueMicrotask(() => {
      const reason: SlideChangeReason = autoplayed.current ? "timed" : "manual";
      autoplayed.current = false;
      onSlideChange(index, reason);
    });
  };
  return (
    <Swiper
      {...PAGING}
      loop={pages.length >= LOOP_MIN_PAGES}
      initialSlide={activeIndex}
      {...events}
      onRealIndexChange={report}
    >
      {pages.map((slide, index) => (
        <SwiperSlide key={index < slides.length ? slide.key : `${slide.key}-again`}>
          <SlidePage
            slide={slide}
            first={index === activeIndex}
            wanted={wanted.has(index % slides.length)}
            repeat={index >= slides.length}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

interface SlidePageProps {
  slide: CarouselSlide;
  /** The slide shown first: its picture is fetched at once, ahead of everything else. */
  first: boolean;
  /** Whether its picture may be fetched yet. */
  wanted: boolean;
  repeat: boolean;
}

function SlidePage({ slide, first, wanted, repeat }: SlidePageProps): ReactElement {
  return (
    <button
      type="button"
      className="banner-page"
      aria-label={slide.label}
      aria-hidden={repeat}
      tabIndex={repeat ? -1 : undefined}
      onClick={slide.onTap}
    >
      {wanted ? (
        <CachedImage
          castImage={slide.image}
          width="100%"
          height="100%"
          radius={SLIDE_RADIUS}
          fit="cover"
          eager={first}
          alt={slide.label}
        />
      ) : (
        <ImagePlaceholder width="100%" height="100%" radius={SLIDE_RADIUS} />
      )}
    </button>
  );
}

/** One dot per slide, the centred one in the primary colour. */
export function CarouselDots({ count, active }: { count: number; active: number }): ReactElement | null {
  if (count === 0) return null;
  return (
    <div className="banner-dots" role="img" aria-label={`Slide ${active + 1} of ${count}`}>
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot has no identity beyond its position
          key={index}
          className="banner-dot"
          aria-hidden={true}
          style={
            index === active
              ? { backgroundColor: AppColors.primaryColor }
              : { backgroundColor: AppColors.strokeGreyColor, opacity: 0.3 }
          }
        />
      ))}
    </div>
  );
}
