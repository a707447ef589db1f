/*
 * Draws the draft as a customer would see it, by feeding the booking flow's own SeatGrid.
 * previewSource turns the draft into plans, the plans into Screen models, and those into the rows,
 * cells and prices the grid reads. Nothing is fetched or sent.
 */
import { useMemo } from "react";
import { CinemaScreenPainter } from "../app/booking_flow/seat_map/cinema_screen_painter.tsx";
import { initialState, SeatCell } from "../app/booking_flow/seat_map/seat_cell.ts";
import { SeatGrid } from "../app/booking_flow/seat_map/seat_grid.tsx";
import type { SeatGridSource } from "../app/booking_flow/seat_map/seat_grid_source.ts";
import { Screen } from "../models/seats_model.ts";
import { type LayoutDraft, previewPlans } from "./layout_draft.ts";

/** The width of the phone the preview stands for, as the customer's app lays its map out. */
const PHONE_WIDTH = 390;
const NOTHING_TICKED: ReadonlySet<string> = new Set();

/** The draft drawn by the customer's own seat map, from the very record the server will send for it. */
function previewSource(draft: LayoutDraft): SeatGridSource {
  const screens = previewPlans(draft).map(Screen.fromRecord);
  const seatRows = screens.flatMap((screen) => screen.rows);
  // Blank text is tested first because Number("") is 0, which would pass as a price. "250" becomes
  // 250, while "abc" is left out and priceOf then gives 0.
  const prices = new Map(
    draft.prices
      .filter((entry) => entry.price.trim() !== "" && Number.isFinite(Number(entry.price)))
      .map((entry) => [entry.seatType.trim(), Number(entry.price)]),
  );
  return {
    seatRows,
    seatStates: seatRows.map((row) =>
      row.seats.map((seat) => new SeatCell(initialState(seat, NOTHING_TICKED, NOTHING_TICKED))),
    ),
    prices,
    priceOf: (seat) => prices.get(seat.type) ?? 0,
    seatPlans: () => screens.map((screen) => ({ name: screen.PlanName, rows: screen.rows })),
    // Selecting a seat does nothing, since the preview is only for looking at.
    onSeatSelect: () => {},
  };
}

export function LayoutPreview(props: { draft: LayoutDraft }) {
  // Rebuilt only when the draft is a different object, so an edit must replace the draft; one
  // changed in place would not show.
  const source = useMemo(() => previewSource(props.draft), [props.draft]);
  return (
    <figure className="layout-preview" aria-label="Preview of the customer's seat map">
      <figcaption>As customers see it</figcaption>
      <div className="layout-phone">
        <div className="layout-screen">
          <span>Screen This Way</span>
          <CinemaScreenPainter width={PHONE_WIDTH * 0.8} height={60} />
        </div>
        <div className="layout-seats">
          {source.seatRows.length > 0 && <SeatGrid controller={source} viewWidth={PHONE_WIDTH} />}
        </div>
      </div>
    </figure>
  );
}
