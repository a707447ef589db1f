import {
  type ReactElement,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AppColors } from "../constants/app_colors.ts";
import { dragPoint, listenToDrags } from "./drag_point.ts";
import { ProgressCircle } from "./progress_circle.tsx";
import { ScrollMemoryContext } from "./scroll_memory.ts";
import "./pull_to_refresh.css";

/** How far the content must be pulled (after damping) to refresh, and where the indicator rests meanwhile. */
const TRIGGER_PX = 70;
const MAX_PULL_PX = 110;
const REST_PX = 56;
/** The finger moves further than the indicator, as with a stretched spring. */
const DAMPING = 0.5;

export interface PullToRefreshProps {
  /** Runs when the customer pulls far enough from the top; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Free space above and below the content, in CSS pixels. */
  paddingTop?: number;
  paddingBottom?: number;
  /** Accessible name of the scrolling area. */
  label?: string;
}

interface Drag {
  startX: number;
  startY: number;
  pulling: boolean;
}

/**
 * A vertically scrolling area that refreshes when pulled down from its top, by touch or with the mouse.
 * The indicator is a black arc on a disc of the primary colour.
 */
export function PullToRefresh({
  onRefresh,
  children,
  paddingTop = 0,
  paddingBottom = 0,
  label,
}: PullToRefreshProps): ReactElement {
  const scroller = useRef<HTMLElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const release = (distance: number) => {
    if (distance < TRIGGER_PX || refreshing) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(REST_PX);
    void onRefresh().finally(() => {
      setRefreshing(false);
      setPull(0);
    });
  };
  usePullGesture(scroller, setPull, release, refreshing);
  const remember = useScrollMemory(scroller);
  const offset = refreshing ? REST_PX : pull;
  return (
    <div className="pull-refresh">
      {offset > 0 && (
        <div
          className={
            pull === 0 || refreshing ? "pull-refresh-indicator pull-refresh-settle" : "pull-refresh-indicator"
          }
          aria-hidden={true}
          style={{
            backgroundColor: AppColors.primaryColor,
            transform: `translateY(${offset - 40}px) rotate(${offset * 4}deg)`,
            opacity: Math.min(1, offset / TRIGGER_PX),
          }}
        >
          <ProgressCircle size={24} strokeWidth={2.5} color="#000000" />
        </div>
      )}
      <section
        ref={scroller}
        className="pull-refresh-scroll"
        aria-label={label}
        aria-busy={refreshing}
        style={{ paddingTop, paddingBottom }}
        onScroll={remember}
      >
        {children}
      </section>
    </div>
  );
}

/**
 * Returns the area to where it was when it was last shown, before it is painted, and notes each scroll.
 * Yields the scroll listener.
 */
function useScrollMemory(scroller: RefObject<HTMLElement | null>): () => void {
  const memory = useContext(ScrollMemoryContext);
  useLayoutEffect(() => {
    // A new area is at its top already; setting it there anyway would lay the page out ahead of its first frame.
    if (memory !== undefined && memory.top > 0 && scroller.current !== null)
      scroller.current.scrollTop = memory.top;
  }, [memory, scroller]);
  return () => {
    if (memory !== undefined && scroller.current !== null) memory.top = scroller.current.scrollTop;
  };
}

/**
 * Follows a downward drag that starts with the area scrolled to its top. React's touch listeners are
 * passive, and a drag that pulls must cancel the browser's own scrolling, hence the listeners by hand.
 */
function usePullGesture(
  scroller: RefObject<HTMLElement | null>,
  onPull: (distance: number) => void,
  onRelease: (distance: number) => void,
  busy: boolean,
): void {
  const handlers = useRef({ onPull, onRelease, busy });
  handlers.current = { onPull, onRelease, busy };
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let drag: Drag | undefined;
    let distance = 0;
    const start = (event: TouchEvent | MouseEvent) => {
      const point = dragPoint(event);
      if (point === undefined || handlers.current.busy || element.scrollTop > 0) return;
      drag = { startX: point.x, startY: point.y, pulling: false };
      distance = 0;
    };
    const move = (event: TouchEvent | MouseEvent) => {
      const point = dragPoint(event);
      if (drag === undefined || point === undefined) return;
      const dy = point.y - drag.startY;
      // A sideways start belongs to a carousel; an upward one is ordinary scrolling.
      if (!drag.pulling && (dy <= 0 || Math.abs(point.x - drag.startX) > dy || element.scrollTop > 0)) {
        if (Math.abs(point.x - drag.startX) > 8 || dy < -8) drag = undefined;
        return;
      }
      drag.pulling = true;
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL_PX, Math.max(0, dy * DAMPING));
      handlers.current.onPull(distance);
    };
    const end = () => {
      if (drag?.pulling) handlers.current.onRelease(distance);
      drag = undefined;
      distance = 0;
    };
    return listenToDrags(element, { start, move, end });
  }, [scroller]);
}
