import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactElement, useEffect, useLayoutEffect, useRef, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import type { Seat } from "../../../models/seats_model.ts";
import type { GridPosition } from "./seat_geometry.ts";
import { seatEdge } from "./seat_geometry.ts";
import type { SeatGridSource } from "./seat_grid_source.ts";
import { SeatMapView } from "./seat_map_view.ts";
import { loadedSeatPictures, seatPictures } from "./seat_pictures.ts";
import "./seat_grid.css";

// The zoom library turns text selection off for each drag by setting this on its wrapper; an inherited
// property, so each change restyled every seat below it. Set from the start, a drag changes nothing.
const ZOOM_AREA: CSSProperties = {
  width: "100%",
  height: "100%",
  userSelect: "none",
  WebkitUserSelect: "none",
};
const ZOOM_CONTENT: CSSProperties = {
  width: "100%",
  minHeight: "100%",
  alignItems: "center",
  justifyContent: "center",
};

// Fetched with the screen's code, so the pictures are there when the layout arrives.
void seatPictures().catch(() => {});

/** The seat map: zoomable and pannable, ticked by tap, Enter or Space, walked with the arrow keys. */
export const SeatGrid = observer(function SeatGrid({
  controller,
}: {
  controller: SeatGridSource;
}): ReactElement {
  const rows = controller.seatRows;
  const cells = controller.seatStates;
  const prices = controller.prices;
  const host = useRef<HTMLDivElement>(null);
  const focus = useRef<GridPosition>({ row: 0, column: 0 });
  const [pictures, setPictures] = useState(loadedSeatPictures);
  useEffect(() => {
    if (pictures === undefined) void seatPictures().then(setPictures);
  }, [pictures]);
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
    const view = new SeatMapView(host.current, model, { edge, gapX: 3, gapY: 4 }, pictures, focus);
    return () => view.dispose();
  }, [controller, rows, cells, prices, pictures]);
  return (
    <TransformWrapper
      minScale={1}
      maxScale={4}
      centerOnInit={true}
      doubleClick={{ disabled: true }}
      // Arrow keys walk the seats; a lifted finger stops the map where it is, so a tap animates nothing.
      keyboard={{ disabled: true }}
      panning={{ velocityDisabled: true }}
      velocityAnimation={{ disabled: true }}
      autoAlignment={{ disabled: true }}
    >
      <TransformComponent wrapperStyle={ZOOM_AREA} contentStyle={ZOOM_CONTENT}>
        <div ref={host} className="seat-map" />
      </TransformComponent>
    </TransformWrapper>
  );
});
