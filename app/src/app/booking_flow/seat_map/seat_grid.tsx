import Panzoom from "@panzoom/panzoom";
import { observer } from "mobx-react-lite";
import { type ReactElement, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { RowModel, Seat } from "../../../models/seats_model.ts";
import type { GridPosition } from "./seat_geometry.ts";
import { mapLayout, ROW_LABEL_WIDTH, SEAT_GAP, seatEdge } from "./seat_geometry.ts";
import type { SeatGridSource } from "./seat_grid_source.ts";
import { SeatMapView } from "./seat_map_view.ts";
import { loadedSeatPictures, seatPictures } from "./seat_pictures.ts";
import { paintSheets } from "./seat_sheets.ts";
import { type SeatTier, seatTiers } from "./seat_tiers.ts";
import "./seat_grid.css";

// Fetched with the screen's code, so the pictures are there when the layout arrives, and the painter's
// sheets made while the page waits for it.
void seatPictures().catch(() => {});
warmUpWhenIdle();

function warmUpWhenIdle(): void {
  if (typeof document === "undefined") return;
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => paintSheets.warmUp());
  else setTimeout(() => paintSheets.warmUp(), 0);
}

/** What the map and its zoom tell each other. */
interface ZoomLink {
  onZoomed: (scale: number) => void;
  onMoved: () => void;
  /** Pans the map by screen pixels; there once the zoom has started. */
  panBy: ((dx: number, dy: number) => void) | undefined;
}

/**
 * Pinch and wheel zoom (up to 4×), and panning of a map larger than its area, until the returned stop is
 * called. It starts where the page drew the map: a hall wider than the area on its middle.
 */
function startZoom(content: HTMLElement, link: ZoomLink): () => void {
  const startX = Math.min(0, ((content.parentElement?.clientWidth ?? 0) - content.offsetWidth) / 2);
  const zoom = Panzoom(content, {
    minScale: 1,
    maxScale: 4,
    contain: "outside",
    cursor: "default",
    startX,
  });
  const wheel = (event: WheelEvent) => zoom.zoomWithWheel(event);
  const zoomed = () => link.onZoomed(zoom.getScale());
  content.parentElement?.addEventListener("wheel", wheel, { passive: false });
  content.addEventListener("panzoomend", zoomed);
  content.addEventListener("panzoomzoom", zoomed);
  content.addEventListener("panzoomchange", link.onMoved);
  // The pan is applied inside the zoom: a step on the screen is a smaller one on a zoomed map.
  link.panBy = (dx, dy) => zoom.pan(dx / zoom.getScale(), dy / zoom.getScale(), { relative: true });
  return () => {
    link.panBy = undefined;
    content.parentElement?.removeEventListener("wheel", wheel);
    content.removeEventListener("panzoomend", zoomed);
    content.removeEventListener("panzoomzoom", zoomed);
    content.removeEventListener("panzoomchange", link.onMoved);
    zoom.destroy();
  };
}

/**
 * The zoom of the map, started once the map has been shown: setting it up measures the map, which would
 * make the browser lay the page out in the middle of drawing it. A tap ticks a seat without it.
 */
function useZoom(area: RefObject<HTMLDivElement | null>, link: ZoomLink): void {
  useEffect(() => {
    const content = area.current?.firstElementChild;
    if (!(content instanceof HTMLElement)) return;
    let stop: (() => void) | undefined;
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        stop = startZoom(content, link);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      stop?.();
    };
  }, [area, link]);
}

/** How far to pan so that `cell` is wholly in the area, clear of the row letters; 0 where it is. */
function panToShow(cell: Element, area: Element): { dx: number; dy: number } {
  const box = cell.getBoundingClientRect();
  const view = area.getBoundingClientRect();
  const left = view.left + ROW_LABEL_WIDTH + SEAT_GAP;
  const shift = (start: number, end: number, low: number, high: number) =>
    start < low ? low - start : end > high ? high - end : 0;
  return {
    dx: shift(box.left, box.right, left, view.right - SEAT_GAP),
    dy: shift(box.top, box.bottom, view.top + SEAT_GAP, view.bottom - SEAT_GAP),
  };
}

/** The blocks' headings; rows that no block accounts for make one block without a heading. */
function tiersOf(controller: SeatGridSource, rows: readonly RowModel[]): SeatTier[] {
  const tiers = seatTiers(controller.seatPlans(), (seat) => controller.priceOf(seat));
  const counted = tiers.reduce((sum, tier) => sum + tier.rows, 0);
  return counted === rows.length ? tiers : [{ name: "", price: "", rows: rows.length }];
}

/**
 * The width the map is laid out for: the screen's, read when the seat screen first shows (while its
 * layout loads), since reading it as the map is drawn would make the browser lay the page out then.
 */
export function useViewWidth(): number {
  const [width] = useState(() => window.innerWidth);
  return width;
}

/** The seat map: zoomable and pannable, ticked by tap, Enter or Space, walked with the arrow keys. */
export const SeatGrid = observer(function SeatGrid({
  controller,
  viewWidth,
}: {
  controller: SeatGridSource;
  viewWidth: number;
}): ReactElement {
  const rows = controller.seatRows;
  const cells = controller.seatStates;
  const prices = controller.prices;
  const area = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const labels = useRef<HTMLDivElement>(null);
  const focus = useRef<GridPosition>({ row: 0, column: 0 });
  const view = useRef<SeatMapView | null>(null);
  const [pictures, setPictures] = useState(loadedSeatPictures);
  const [link] = useState<ZoomLink>(() => ({
    onZoomed: (scale) => view.current?.zoomed(scale),
    onMoved: () => view.current?.moved(),
    panBy: undefined,
  }));
  useEffect(() => {
    if (pictures === undefined) void seatPictures().then(setPictures);
  }, [pictures]);
  useZoom(area, link);
  useLayoutEffect(() => {
    if (host.current === null || labels.current === null || pictures === undefined) return;
    const tiers = tiersOf(controller, rows);
    const edge = seatEdge(rows[0]?.seats.length ?? 0, viewWidth);
    const layout = mapLayout(
      tiers.map((tier) => tier.rows),
      edge,
    );
    const model = {
      rows,
      cells,
      tiers,
      priceOf: (seat: Seat) => prices.get(seat.type) ?? controller.priceOf(seat),
      onSeatTap: (row: number, column: number) => {
        const state = cells[row]?.[column]?.state;
        controller.onSeatSelect(row, column, state === "selected" ? "unselected" : "selected");
      },
      onFocusMoved: (cell: HTMLElement) => {
        const shown = area.current === null ? undefined : panToShow(cell, area.current);
        if (shown !== undefined && (shown.dx !== 0 || shown.dy !== 0)) link.panBy?.(shown.dx, shown.dy);
      },
    };
    const drawn = new SeatMapView(host.current, labels.current, model, layout, pictures, focus);
    view.current = drawn;
    // A layout that replaces one on screen keeps its pan and zoom: its letters go where the map is.
    if (link.panBy !== undefined) drawn.moved();
    return () => {
      drawn.dispose();
      view.current = null;
    };
  }, [controller, rows, cells, prices, pictures, link, viewWidth]);
  return (
    <div ref={area} className="seat-zoom-area">
      <div className="seat-zoom-content">
        <div ref={host} className="seat-map" />
      </div>
      <div ref={labels} className="seat-map-labels" />
    </div>
  );
});
