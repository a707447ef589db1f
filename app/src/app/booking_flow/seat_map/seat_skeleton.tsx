import type { ReactElement } from "react";
import { LoadingWidget } from "../../../widgets/loading_widget.tsx";
import "./seat_skeleton.css";

/** Seats in each row of the outline, widest in the middle as in most halls; no layout is needed to draw it. */
const ROWS = [12, 13, 14, 15, 16, 16, 16, 16, 15, 14].map((seats, index) => ({
  label: String.fromCharCode(65 + index),
  seats,
}));
/** A block and the gap after it, as the rows' background in seat_skeleton.css paints them. */
const SEAT_PX = 14;
const GAP_PX = 6;

/**
 * The hall's outline while its seats are on their way: faint rows of seat blocks under the loading
 * indicator, so the map's place is already drawn and the seats fill it when they arrive.
 */
export function SeatSkeleton(): ReactElement {
  return (
    <div className="seat-skeleton" role="status" aria-label="Loading seats">
      <div className="seat-skeleton-rows" aria-hidden={true}>
        {ROWS.map(({ label, seats }) => (
          <span
            key={label}
            className="seat-skeleton-row"
            style={{ width: seats * (SEAT_PX + GAP_PX) - GAP_PX }}
          />
        ))}
      </div>
      <div className="seat-skeleton-spinner">
        <LoadingWidget />
      </div>
    </div>
  );
}
