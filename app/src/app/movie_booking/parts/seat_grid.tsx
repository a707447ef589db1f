import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type ReactElement,
  type RefObject,
  useRef,
} from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { assetUrl, SeatAssets } from "../../../constants/app_assets.ts";
import type { RowModel, Seat } from "../../../models/seats_model.ts";
import type { SeatCell, SeatState } from "../seat_cell.ts";
import type { SeatSelectionController } from "../seat_selection_controller.ts";
import { type GridPosition, nextPosition, runningNumbers, seatEdge } from "./seat_geometry.ts";
import "./seat_grid.css";

const SPOKEN_STATE: Record<SeatState, string> = {
  selected: "selected",
  unselected: "available",
  sold: "reserved",
  disabled: "unavailable",
  empty: "",
};

const seatPictures: Record<string, string> = {
  "--seat-selected": `url("${assetUrl(SeatAssets.selected)}")`,
  "--seat-unselected": `url("${assetUrl(SeatAssets.unselected)}")`,
  "--seat-sold": `url("${assetUrl(SeatAssets.sold)}")`,
  "--seat-disabled": `url("${assetUrl(SeatAssets.disabled)}")`,
};

interface SeatViewProps {
  controller: SeatSelectionController;
  cell: SeatCell;
  seat: Seat;
  rowLabel: string;
  position: GridPosition;
  number: number;
  focus: RefObject<GridPosition>;
}

/** One seat; it observes its own cell, so a tap redraws this seat alone. */
const SeatView = observer(function SeatView(props: SeatViewProps): ReactElement {
  const { controller, cell, seat, rowLabel, position, number, focus } = props;
  const state = cell.state;
  const price = controller.priceOf(seat);
  const focused = focus.current.row === position.row && focus.current.column === position.column;
  return (
    <button
      type="button"
      className={`seat seat-${state}`}
      data-r={position.row}
      data-c={position.column}
      tabIndex={focused ? 0 : -1}
      aria-pressed={state === "selected"}
      aria-disabled={!cell.isFree}
      aria-label={`Row ${rowLabel}, seat ${number}, ₹ ${price}, ${SPOKEN_STATE[state]}`}
    >
      {number}
    </button>
  );
});

interface SeatRowViewProps {
  controller: SeatSelectionController;
  row: RowModel;
  cells: readonly SeatCell[];
  index: number;
  focus: RefObject<GridPosition>;
}

const SeatRowView = memo(function SeatRowView(props: SeatRowViewProps): ReactElement {
  const { controller, row, cells, index, focus } = props;
  const numbers = runningNumbers(row);
  const label = row.row || row.seats.find((seat) => seat.row !== "")?.row || String(index + 1);
  return (
    <tr className="seat-row">
      {row.seats.map((seat, column) => {
        const cell = cells[column];
        return (
          <td className="seat-slot" key={seat.id}>
            {cell !== undefined && !seat.isGap && (
              <SeatView
                controller={controller}
                cell={cell}
                seat={seat}
                rowLabel={label}
                position={{ row: index, column }}
                number={numbers[column] ?? 0}
                focus={focus}
              />
            )}
          </td>
        );
      })}
    </tr>
  );
});

const ZOOM_AREA: CSSProperties = { width: "100%", height: "100%" };
const ZOOM_CONTENT: CSSProperties = {
  width: "100%",
  minHeight: "100%",
  alignItems: "center",
  justifyContent: "center",
};

function positionOf(target: EventTarget): GridPosition | undefined {
  const button = target instanceof Element ? target.closest<HTMLElement>("button[data-r]") : null;
  if (button === null) return undefined;
  return { row: Number(button.dataset.r), column: Number(button.dataset.c) };
}

function firstSeat(rows: readonly RowModel[]): GridPosition {
  for (const [row, model] of rows.entries()) {
    const column = model.seats.findIndex((seat) => !seat.isGap);
    if (column >= 0) return { row, column };
  }
  return { row: 0, column: 0 };
}

/** The seat map: rows of seats, zoomable and pannable, ticked by tap, Enter or Space, walked by arrows. */
export const SeatGrid = observer(function SeatGrid({
  controller,
}: {
  controller: SeatSelectionController;
}): ReactElement {
  const rows = controller.seatRows;
  const states = controller.seatStates;
  const grid = useRef<HTMLTableElement>(null);
  // The one seat reachable by Tab; read while drawing, moved by hand, so moving it redraws nothing.
  const focus = useRef<GridPosition>(firstSeat(rows));
  const columns = rows[0]?.seats.length ?? 0;
  const isSeat = (row: number, column: number) => rows[row]?.seats[column]?.isGap === false;
  const moveFocus = (to: GridPosition, takeFocus: boolean) => {
    const button = (at: GridPosition) =>
      grid.current?.querySelector<HTMLElement>(`button[data-r="${at.row}"][data-c="${at.column}"]`);
    button(focus.current)?.setAttribute("tabindex", "-1");
    focus.current = to;
    const next = button(to);
    next?.setAttribute("tabindex", "0");
    if (takeFocus) next?.focus({ preventScroll: true });
  };
  const onClick = (event: MouseEvent) => {
    const at = positionOf(event.target);
    const cell = at && states[at.row]?.[at.column];
    if (at === undefined || cell === undefined || !cell.isFree) return;
    moveFocus(at, false);
    controller.onSeatSelect(at.row, at.column, cell.state === "selected" ? "unselected" : "selected");
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const at = positionOf(event.target);
    const to = at && nextPosition(event.key, at, { rows: rows.length, columns }, isSeat);
    if (to === undefined) return;
    event.preventDefault();
    moveFocus(to, true);
  };
  if (!isSeat(focus.current.row, focus.current.column)) focus.current = firstSeat(rows);
  return (
    <TransformWrapper minScale={1} maxScale={4} centerOnInit={true} doubleClick={{ disabled: true }}>
      <TransformComponent wrapperStyle={ZOOM_AREA} contentStyle={ZOOM_CONTENT}>
        <table
          ref={grid}
          // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: the seat map is walked with arrow keys and ticked like a grid of controls
          role="grid"
          aria-label="Seats"
          className="seat-grid"
          style={{ ...seatPictures, "--seat-edge": `${seatEdge(columns)}px` } as CSSProperties}
          onClick={onClick}
          onKeyDown={onKeyDown}
        >
          <tbody>
            {rows.map((row, index) => (
              <SeatRowView
                key={`${row.row}:${row.seats[0]?.id ?? ""}`}
                controller={controller}
                row={row}
                cells={states[index] ?? []}
                index={index}
                focus={focus}
              />
            ))}
          </tbody>
        </table>
      </TransformComponent>
    </TransformWrapper>
  );
});
