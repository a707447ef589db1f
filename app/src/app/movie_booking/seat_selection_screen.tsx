/*
 * Lays out the seat map page and ties it to one SeatSelectionController. Layout, prices and ticks
 * live in that controller and its booking session, and the components here only read them, each
 * observer re-rendering for the values it reads itself. Ticks made in the grid or by the
 * best-seats bar change the session's chosen seats, which the totals bar then shows. Proceeding
 * goes through the controller first, and the terms sheet follows if it agrees.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { appGradient } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { useController } from "../../core/use_controller.ts";
import { rupees } from "../../utils/money.ts";
import { w } from "../../utils/size_units.ts";
import { NoData } from "../../widgets/no_data.tsx";
import { showTermsSheet } from "../booking_flow/parts/terms_sheet.tsx";
import { BestAvailable } from "../booking_flow/seat_map/best_available_bar.tsx";
import { CinemaScreenPainter } from "../booking_flow/seat_map/cinema_screen_painter.tsx";
import { SeatLegend } from "../booking_flow/seat_map/legend_widget.tsx";
import { SeatBottomBar } from "../booking_flow/seat_map/seat_bottom_bar.tsx";
import { SeatGrid, useViewWidth } from "../booking_flow/seat_map/seat_grid.tsx";
import { SeatSkeleton } from "../booking_flow/seat_map/seat_skeleton.tsx";
import { SeatSelectionController } from "./seat_selection_controller.ts";
import "./date_theater_selection_screen.css";
import "../booking_flow/seat_map/seat_screen.css";

/**
 * Kept apart from the screen so that a new layout, which replaces the controller's rows, is read
 * here and not by the page around it.
 */
const SeatArea = observer(function SeatArea({
  controller,
}: {
  controller: SeatSelectionController;
}): ReactElement {
  // Called before the early returns because React needs the same hooks in the same order on every
  // render.
  const viewWidth = useViewWidth();
  // Loading is tested before emptiness, since the rows are also empty until the first layout
  // arrives. A failed layout request ends loading too, so it shows as no seats, until a live
  // layout fills the rows.
  if (controller.isLoading) return <SeatSkeleton />;
  if (controller.seatRows.length === 0) return <NoData text="No seats to show for this show" />;
  return <SeatGrid controller={controller} viewWidth={viewWidth} />;
});

/** The price and count of the ticked seats: a tap re-renders this bar, not the screen around the map. */
const SeatTotals = observer(function SeatTotals({
  controller,
  onProceed,
}: {
  controller: SeatSelectionController;
  onProceed: () => void;
}): ReactElement {
  return (
    <SeatBottomBar
      amount={rupees(controller.movieBookingController.ticketAmount)}
      count={`${controller.selectedSeats.length} Seats`}
      seatNumbers={controller.selectedSeats.map((seat) => seat.seatNumber)}
      onProceed={onProceed}
    />
  );
});

/** The live seat map of the chosen show, its key, and the price of the ticked seats. */
export const SeatSelectionScreen = observer(function SeatSelectionScreen(): ReactElement {
  const controller = useController(SeatSelectionController);
  const session = controller.movieBookingController;
  // The controller returns false, after a toast, when no seat is ticked, so the sheet opens with
  // at least one seat chosen. On true it has also started the food menu request, and the terms
  // request if the terms were still absent.
  const onProceed = () => {
    if (controller.onProceed()) showTermsSheet(controller);
  };
  return (
    <div className="seat-selection" style={{ background: appGradient }}>
      <header className="booking-app-bar seat-selection-bar">
        <button type="button" aria-label="Back" onClick={() => appNavigator().back()}>
          {AppAssetIcons.backIcon({ color: "#FFFFFF" })}
        </button>
        <h1>{controller.movie.name}</h1>
      </header>
      <div className="showtime-pill">{session.selectedShowtime?.showTime}</div>
      <section className="seat-panel" aria-label="Seat map">
        <h2 style={AppTextStyles.headingPrimaryStyle({ fontWeight: 600 })}>Select Your Seat</h2>
        <div className="cinema-screen">
          <span>Screen This Way</span>
          <CinemaScreenPainter width={w(80)} height={60} />
        </div>
        <div className="seat-area">
          <SeatArea controller={controller} />
        </div>
        <SeatLegend />
        <BestAvailable source={controller} prices={controller.prices} />
        <SeatTotals controller={controller} onProceed={onProceed} />
      </section>
    </div>
  );
});
