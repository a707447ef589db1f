import { type ReactElement, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { dragPoint, listenToDrags } from "./drag_point.ts";
import "./draggable_sheet.css";

export interface DraggableSheetProps {
  /** Heights as fractions of the area the sheet lies in (the screen, for a details page). */
  initial: number;
  min: number;
  max: number;
  /** Space left free on each side, as a fraction of the area's width. */
  sideMargin?: number;
  /** Accessible name of the sheet. */
  label: string;
  children: ReactNode;
}

type Mode = "undecided" | "sheet" | "scroll";

interface Drag {
  startX: number;
  startY: number;
  startFraction: number;
  areaHeight: number;
  mode: Mode;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A white sheet rising from the bottom with a handle bar on top, whose height the customer drags between
 * `min` and `max`. Dragging up grows it until `max`, after which its content scrolls; dragging down with
 * the content at its top shrinks it until `min`. It stays where it is let go.
 */
export function DraggableSheet({
  initial,
  min,
  max,
  sideMargin = 0,
  label,
  children,
}: DraggableSheetProps): ReactElement {
  const sheet = useRef<HTMLElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [fraction, setFraction] = useState(initial);
  useSheetDrag(sheet, scroller, { min, max, fraction, setFraction });
  return (
    <section
      ref={sheet}
      className="draggable-sheet"
      aria-label={label}
      style={{
        height: `${fraction * 100}%`,
        left: `${sideMargin * 100}%`,
        right: `${sideMargin * 100}%`,
      }}
    >
      <div ref={scroller} className="draggable-sheet-scroll">
        <span className="draggable-sheet-handle" aria-hidden={true} />
        {children}
      </div>
    </section>
  );
}

interface SheetState {
  min: number;
  max: number;
  fraction: number;
  setFraction: (fraction: number) => void;
}

/** Whether a drag of `dy` (up is positive) moves the sheet rather than its content. */
function movesSheet(dy: number, state: SheetState, scrollTop: number): boolean {
  return dy > 0 ? state.fraction < state.max : scrollTop <= 0 && state.fraction > state.min;
}

function useSheetDrag(
  sheet: RefObject<HTMLElement | null>,
  scroller: RefObject<HTMLDivElement | null>,
  state: SheetState,
): void {
  const current = useRef(state);
  current.current = state;
  useEffect(() => {
    const element = sheet.current;
    const content = scroller.current;
    const area = element?.parentElement;
    if (element === null || content === null || area === null || area === undefined) return;
    let drag: Drag | undefined;
    const start = (event: TouchEvent | MouseEvent) => {
      const point = dragPoint(event);
      if (point === undefined) return;
      drag = {
        startX: point.x,
        startY: point.y,
        startFraction: current.current.fraction,
        areaHeight: area.clientHeight,
        mode: "undecided",
      };
    };
    const move = (event: TouchEvent | MouseEvent) => {
      const point = dragPoint(event);
      if (drag === undefined || point === undefined || drag.areaHeight === 0) return;
      const dx = point.x - drag.startX;
      const dy = drag.startY - point.y;
      // A sideways drag belongs to a row inside the sheet.
      if (drag.mode === "undecided" && Math.max(Math.abs(dx), Math.abs(dy)) > 4)
        drag.mode =
          Math.abs(dy) > Math.abs(dx) && movesSheet(dy, current.current, content.scrollTop)
            ? "sheet"
            : "scroll";
      if (drag.mode !== "sheet") return;
      if (event.cancelable) event.preventDefault();
      const { min, max, setFraction } = current.current;
      setFraction(clamp(drag.startFraction + dy / drag.areaHeight, min, max));
    };
    const end = () => {
      drag = undefined;
    };
    return listenToDrags(element, { start, move, end });
  }, [sheet, scroller]);
}
