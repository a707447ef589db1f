import {
  type CSSProperties,
  type ReactElement,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { preload } from "react-dom";
import SwiperCore from "swiper";
import { EffectCoverflow } from "swiper/modules";
import type { Swiper as SwiperInstance, SwiperOptions } from "swiper/types";
import { AppColors } from "../constants/app_colors.ts";
import { afterPaintWhenIdle } from "../core/after_paint.ts";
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
      <CarouselPages key={props.slides.map((slide) => slide.key).join(" ")} {...props} activeIndex={active} />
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
 * frames for as long as the carousel is shown; one timer per page costs nothing in between. The first
 * turn counts from when the carousel appeared, though Swiper starts later.
 */
function autoplay(swiper: SwiperInstance, shownAt: number, autoplayed: { current: boolean }): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => clearTimeout(timer);
  const schedule = (delay = AUTOPLAY_MS) => {
    stop();
    if (swiper.destroyed) return;
    timer = setTimeout(() => {
      // A carousel taken down meanwhile (its element gone with it) turns no more pages.
      const element: HTMLElement | undefined = swiper.el;
      if (swiper.destroyed || element === undefined) return;
      // A feed under another screen (a seat map, say) waits instead of sliding: no one sees it, and a slide's
      // frames would take the thread from the screen on top.
      if (isOutOfSight(element)) return schedule();
      autoplayed.current = true;
      swiper.slideNext(SLIDE_MS);
    }, delay);
  };
  const next = () => schedule();
  swiper.on("slideChangeTransitionEnd", next);
  swiper.on("touchStart", stop);
  swiper.on("touchEnd", next);
  schedule(Math.max(0, AUTOPLAY_MS - (performance.now() - shownAt)));
  return stop;
}

/** Whether the carousel is on a page the navigator keeps hidden, or the whole app is in the background. */
function isOutOfSight(element: HTMLElement): boolean {
  return document.hidden || element.closest(".nav-hidden") !== null;
}

/**
 * Swiper reads the sizes of the page and its slides as it starts, each reading a layout of the page. The
 * pages are drawn at once, laid out by the style sheet where Swiper will place them (the centred page at
 * 90 % of the width; its neighbours lie outside the carousel), and Swiper takes these same elements over
 * once the first frame has been painted and the browser is idle: the first banner is painted once, as
 * soon as its picture is there.
 */
function CarouselPages(props: BannerCarouselProps): ReactElement {
  const { slides, activeIndex, label } = props;
  const area = useRef<HTMLElement>(null);
  const container = useRef<HTMLDivElement>(null);
  const [wanted, want] = useWantedSlides(area, slides.length, activeIndex);
  const latest = useRef({ props, want });
  latest.current = { props, want };
  useSwiper(container, latest, slides.length);
  const pages = pagesOf(slides);
  // Where Swiper will start, fixed as drawn: Swiper owns the pages' classes and places from then on.
  const [first] = useState(activeIndex);
  return (
    <section
      ref={area}
      className="banner-carousel"
      aria-label={label}
      aria-roledescription="carousel"
      style={{ height: Utils.isTablet() ? h(60) : h(42) }}
    >
      <div ref={container} className="swiper" style={{ "--banner-first": first } as CSSProperties}>
        <div className="swiper-wrapper">
          {pages.map((slide, index) => (
            <div
              className="swiper-slide"
              data-first={index === first ? "" : undefined}
              key={index < slides.length ? slide.key : `${slide.key}-again`}
            >
              <SlidePage
                slide={slide}
                first={index === activeIndex}
                wanted={wanted.has(index % slides.length)}
                repeat={index >= slides.length}
              />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

interface LatestPages {
  props: BannerCarouselProps;
  want: (index: number) => void;
}

/** Starts Swiper on the drawn pages after the first paint, at idle; the pages stay as drawn until then. */
function useSwiper(
  container: RefObject<HTMLDivElement | null>,
  latest: RefObject<LatestPages>,
  count: number,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: one Swiper for the pages drawn first; new slides make a new carousel
  useEffect(() => {
    const shownAt = performance.now();
    const autoplayed = { current: false };
    let swiper: SwiperInstance | undefined;
    let stopAutoplay = () => {};
    let gone = false;
    void afterPaintWhenIdle(SWIPER_IDLE_WAIT_MS).then(() => {
      const element = container.current;
      if (gone || element === null) return;
      // The auto-play announces itself just after the change it caused, so the reason is read a moment later.
      const report = (instance: SwiperInstance) => {
        const index = instance.realIndex % count;
        latest.current.want(index);
        queueMicrotask(() => {
          const reason: SlideChangeReason = autoplayed.current ? "timed" : "manual";
          autoplayed.current = false;
          latest.current.props.onSlideChange(index, reason);
        });
      };
      const pages = count === 2 ? 4 : count;
      swiper = new SwiperCore(element, {
        ...PAGING,
        loop: pages >= LOOP_MIN_PAGES,
        initialSlide: latest.current.props.activeIndex,
        on: { realIndexChange: report },
      });
      if (pages > 1) stopAutoplay = autoplay(swiper, shownAt, autoplayed);
    });
    return () => {
      gone = true;
      stopAutoplay();
      swiper?.destroy(true, false);
    };
  }, []);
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
