import Panzoom from "@panzoom/panzoom";
import { observer } from "mobx-react-lite";
import { type ReactElement, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Seat } from "../../../models/seats_model.ts";
import type { GridPosition } from "./seat_geometry.ts";
import { seatEdge } from "./seat_geometry.ts";
import type { SeatGridSource } from "./seat_grid_source.ts";
import { SeatMapView } from "./seat_map_view.ts";
import { loadedSeatPictures, seatPictures } from "./seat_pictures.ts";
import { paintSheets } from "./seat_sheets.ts";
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

/** Pinch and wheel zoom (up to 4×) and panning of the zoomed map, until the returned stop is called. */
function startZoom(content: HTMLElement, onZoomed: (scale: number) => void): () => void {
  const zoom = Panzoom(content, { minScale: 1, maxScale: 4, contain: "outside", cursor: "default" });
  const wheel = (event: WheelEvent) => zoom.zoomWithWheel(event);
  const zoomed = () => onZoomed(zoom.getScale());
  content.parentElement?.addEventListener("wheel", wheel, { passive: false });
  content.addEventListener("panzoomend", zoomed);
  content.addEventListener("panzoomzoom", zoomed);
  return () => {
    content.parentElement?.removeEventListener("wheel", wheel);
    content.removeEventListener("panzoomend", zoomed);
    content.removeEventListener("panzoomzoom", zoomed);
    zoom.destroy();
  };
}

/**
 * The zoom of the map, started once the map has been shown: setting it up measures the map, which would
 * make the browser lay the page out in the middle of drawing it. A tap ticks a seat without it.
 */
function useZoom(area: RefObject<HTMLDivElement | null>, onZoomed: (scale: number) => void): void {
  useEffect(() => {
    const content = area.current?.firstElementChild;
    if (!(content instanceof HTMLElement)) return;
    let stop: (() => void) | undefined;
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        stop = startZoom(content, onZoomed);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      stop?.();
    };
  }, [area, onZoomed]);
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
  const focus = useRef<GridPosition>({ row: 0, column: 0 });
  const view = useRef<SeatMapView | null>(null);
  const [pictures, setPictures] = useState(loadedSeatPictures);
  const [onZoomed] = useState(() => (scale: number) => view.current?.zoomed(scale));
  useEffect(() => {
    if (pictures === undefined) void seatPictures().then(setPictures);
  }, [pictures]);
  useZoom(area, onZoomed);
  useLayoutEffect(() => {
    if (host.current === null || pictures === undefined) return;
    const edge = seatEdge(rows[0]?.seats.length ?? 0);
    const model = {
      rows,
      cells,
      priceOf: (seat: Seat) => prices.get(seat.type) ?? controller.priceOf(seat),
      onSeatTap: (row: number, column: number) => {
        const state = cells[row]?.[column]?.state;
        controller.onSeatSelect(row, column, state === "selected" ? "unselected" : "selected");
      },
    };
    const drawn = new SeatMapView(host.current, model, { edge, gapX: 3, gapY: 4 }, pictures, focus);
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
    </div>
  );
});
