import Panzoom from "@panzoom/panzoom";
import { observer } from "mobx-react-lite";
import { type ReactElement, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { RowModel, Seat } from "../../../models/seats_model.ts";
import type { GridPosition } from "./seat_geometry.ts";
import { mapLayout, seatEdge } from "./seat_geometry.ts";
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

interface ZoomWatchers {
  onZoomed: (scale: number) => void;
  onMoved: () => void;
}

/**
 * Pinch and wheel zoom (up to 4×), and panning of a map larger than its area, until the returned stop is
 * called. It starts where the page drew the map: a hall wider than the area on its middle.
 */
function startZoom(content: HTMLElement, watchers: ZoomWatchers): () => void {
  const startX = Math.min(0, ((content.parentElement?.clientWidth ?? 0) - content.offsetWidth) / 2);
  const zoom = Panzoom(content, {
    minScale: 1,
    maxScale: 4,
    contain: "outside",
    cursor: "default",
    startX,
  });
  const wheel = (event: WheelEvent) => zoom.zoomWithWheel(event);
  const zoomed = () => watchers.onZoomed(zoom.getScale());
  content.parentElement?.addEventListener("wheel", wheel, { passive: false });
  content.addEventListener("panzoomend", zoomed);
  content.addEventListener("panzoomzoom", zoomed);
  content.addEventListener("panzoomchange", watchers.onMoved);
  return () => {
    content.parentElement?.removeEventListener("wheel", wheel);
    content.removeEventListener("panzoomend", zoomed);
    content.removeEventListener("panzoomzoom", zoomed);
    content.removeEventListener("panzoomchange", watchers.onMoved);
    zoom.destroy();
  };
}

/**
 * The zoom of the map, started once the map has been shown: setting it up measures the map, which would
 * make the browser lay the page out in the middle of drawing it. A tap ticks a seat without it.
 */
function useZoom(area: RefObject<HTMLDivElement | null>, watchers: ZoomWatchers): void {
  useEffect(() => {
    const content = area.current?.firstElementChild;
    if (!(content instanceof HTMLElement)) return;
    let stop: (() => void) | undefined;
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        stop = startZoom(content, watchers);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      stop?.();
    };
  }, [area, watchers]);
}

/** The blocks' headings; rows that no block accounts for make one block without a heading. */
function tiersOf(controller: SeatGridSource, rows: readonly RowModel[]): SeatTier[] {
  const tiers = seatTiers(controller.seatPlans(), (seat) => controller.priceOf(seat));
  const counted = tiers.reduce((sum, tier) => sum + tier.rows, 0);
  return counted === rows.length ? tiers : [{ name: "", price: "", rows: rows.length }];
}

/** The seat map: zoomable and pannable, ticked by tap, Enter or Space, walked with the arrow keys. */
export const SeatGrid = observer(function SeatGrid({
  controller,
}: {
  controller: SeatGridSource;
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
  const [watchers] = useState<ZoomWatchers>(() => ({
    onZoomed: (scale) => view.current?.zoomed(scale),
    onMoved: () => view.current?.moved(),
  }));
  useEffect(() => {
    if (pictures === undefined) void seatPictures().then(setPictures);
  }, [pictures]);
  useZoom(area, watchers);
  useLayoutEffect(() => {
    if (host.current === null || labels.current === null || pictures === undefined) return;
    const tiers = tiersOf(controller, rows);
    // The area spans the screen: its width is known without measuring the page.
    const edge = seatEdge(rows[0]?.seats.length ?? 0, window.innerWidth);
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
    };
    const drawn = new SeatMapView(host.current, labels.current, model, layout, pictures, focus);
    view.current = drawn;
    return () => {
      drawn.dispose();
      view.current = null;
    };
  }, [controller, rows, cells, prices, pictures]);
  return (
    <div ref={area} className="seat-zoom-area">
      <div className="seat-zoom-content">
        <div ref={host} className="seat-map" />
      </div>
      <div ref={labels} className="seat-map-labels" />
    </div>
  );
});
