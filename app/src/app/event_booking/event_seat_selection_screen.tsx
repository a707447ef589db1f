/*
 * Draws the page where seats of a seated event are ticked and priced. The screen component obtains
 * one controller and hands that same object to the seat area, the best-available bar and the
 * bottom bar, so they all work on one selection. The components here that read the controller are
 * wrapped in observer, which renders them again when an observable they read changes. Proceeding
 * asks the controller first, and the terms sheet opens only if it agrees.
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
import { EventSeatSelectionController } from "./event_seat_selection_controller.ts";
import { EventPlaceLine } from "./parts/event_place_line.tsx";
import "../booking_flow/booking_page.css";
import "../booking_flow/seat_map/seat_screen.css";
import "./event_selection_screens.css";

type Props = { controller: EventSeatSelectionController };

const SeatArea = observer(function SeatArea({ controller }: Props): ReactElement {
  // The hook has to run before the early returns: React needs the same hooks in the same order on
  // every render, and further down it would be skipped while loading.
  const viewWidth = useViewWidth();
  // Loading is tested before emptiness, because a list that has not arrived yet can also have
  // length 0 and would show the no-seats text too early.
  if (controller.isLoading) return <SeatSkeleton />;
  if (controller.seatStates.length === 0) return <NoData text="No seats to show for this event" />;
  return <SeatGrid controller={controller} viewWidth={viewWidth} />;
});

const EventSeatBottomBar = observer(function EventSeatBottomBar({ controller }: Props): ReactElement {
  // Only exactly 1 takes the singular below, so the bar reads "0 Seats", "1 Seat", "2 Seats".
  const count = controller.selectedSeats.length;
  const onProceed = () => {
    // A false answer from the controller ends the press here, and the sheet stays closed.
    if (controller.onProceed()) showTermsSheet(controller);
  };
  return (
    <SeatBottomBar
      amount={rupees(controller.totalAmount)}
      count={`${count} ${count === 1 ? "Seat" : "Seats"}`}
      seatNumbers={controller.selectedSeats.map((seat) => seat.seatNumber)}
      onProceed={onProceed}
    />
  );
});

/** The live seat plans of a seated event in front of the stage, and the price of the ticked seats. */
export const EventSeatSelectionScreen = observer(function EventSeatSelectionScreen(): ReactElement {
  const controller = useController(EventSeatSelectionController);
  return (
    <div className="seat-selection" style={{ background: appGradient }}>
      <header className="booking-app-bar seat-selection-bar">
        <button type="button" aria-label="Back" onClick={() => appNavigator().back()}>
          {AppAssetIcons.backIcon({ color: "#FFFFFF" })}
        </button>
        <h1>{controller.event.name}</h1>
      </header>
      <EventPlaceLine event={controller.event} />
      <section className="seat-panel" aria-label="Seat map">
        <h2 style={AppTextStyles.headingPrimaryStyle({ fontWeight: 600 })}>Select Your Seat</h2>
        <div className="event-stage">
          <CinemaScreenPainter width={w(90)} height={60} />
          <div className="event-stage-box">Stage</div>
        </div>
        <div className="seat-area">
          <SeatArea controller={controller} />
        </div>
        <SeatLegend />
        <BestAvailable source={controller} prices={controller.planPrices} />
        <EventSeatBottomBar controller={controller} />
      </section>
    </div>
  );
});
