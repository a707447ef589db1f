import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { appNavigator } from "../../../core/app_navigator.ts";
import { showBestAvailableSheet } from "./best_available_sheet.tsx";

/** A seat map's controller, as far as "Best available" and the lone-seat notice go. */
export interface BestAvailableSource {
  readonly isLoading: boolean;
  readonly seatRows: readonly unknown[];
  readonly loneSeatNotice: string | undefined;
  readonly maxSeats: number;
  findBestSeats(count: number, seatType: string): Promise<boolean>;
}

/** "Best available", once the seats are drawn, and what the map says of a seat the ticks leave alone. */
export const BestAvailable = observer(function BestAvailable({
  source,
  prices,
}: {
  source: BestAvailableSource;
  /** Seat type → price of one seat, in rupees, in the map's order. */
  prices: ReadonlyMap<string, number>;
}): ReactElement | null {
  if (source.isLoading || source.seatRows.length === 0) return null;
  const open = () =>
    showBestAvailableSheet({
      prices,
      maxCount: source.maxSeats,
      find: async (count, seatType) => {
        if (await source.findBestSeats(count, seatType)) appNavigator().back();
      },
    });
  return (
    <>
      <button type="button" className="best-available-open" onClick={open}>
        Best available
      </button>
      <p className="seat-notice" role="status">
        {source.loneSeatNotice ?? ""}
      </p>
    </>
  );
});
