/*
 * Draws the pass picker of an event without seats. The screen obtains one controller and hands it
 * to the list and the bottom bar, so a tap on a pass card and the total below work on the same
 * state. The list and the bar are observers of their own, so each redraws when something it reads
 * changes. Proceeding asks the controller first, and the terms sheet then opens with that same
 * controller.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { AppColors, appGradient } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { useController } from "../../core/use_controller.ts";
import { rupees } from "../../utils/money.ts";
import { w } from "../../utils/size_units.ts";
import { DraggableSheet } from "../../widgets/draggable_sheet.tsx";
import { LoadingWidget } from "../../widgets/loading_widget.tsx";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { NoData } from "../../widgets/no_data.tsx";
import { showTermsSheet } from "../booking_flow/parts/terms_sheet.tsx";
import {
  EventTicketSelectionController,
  PASS_CAP_MESSAGE,
  PASS_CAP_NOTE,
} from "./event_ticket_selection_controller.ts";
import { EventPlaceLine } from "./parts/event_place_line.tsx";
import { PassCard } from "./parts/pass_card.tsx";
import "../booking_flow/booking_page.css";
import "../booking_flow/food_screen.css";
import "./event_selection_screens.css";

type Props = { controller: EventTicketSelectionController };

/**
 * Exactly 1 takes the singular: 1 gives "1 Pass", while 0 and 3 give "0 Passes" and "3 Passes".
 */
const passCount = (count: number) => `${count} ${count === 1 ? "Pass" : "Passes"}`;

/**
 * Loading is tested before emptiness, because the list can be empty while its answer is still on
 * the way and the no-data state would then show too early. A pass without a name takes its
 * position as its key.
 */
const PassList = observer(function PassList({ controller }: Props): ReactElement {
  if (controller.isLoading) return <LoadingWidget />;
  if (controller.passes.length === 0) return <NoData />;
  return (
    <ul className="pass-list" aria-label="Passes">
      {controller.passes.map((pass, index) => (
        <PassCard key={pass.name ?? index} controller={controller} pass={pass} />
      ))}
    </ul>
  );
});

const PassBottomBar = observer(function PassBottomBar({ controller }: Props): ReactElement {
  // Null hides both the price and the pass count. A total of 0 is not null, so it would still be
  // shown.
  const total = controller.totalAmount;
  const onProceed = () => {
    // The controller decides whether the booking may go on; a false result leaves the customer
    // here with no sheet opened.
    if (controller.onProceed()) showTermsSheet(controller);
  };
  // The live region stays mounted while its two lines come and go, so assistive technology can
  // announce a new total.
  return (
    <div className="pass-bottom-bar">
      <div aria-live="polite">
        {total !== null && (
          <div style={AppTextStyles.heading16Style({ fontWeight: 700 })}>{rupees(total)}</div>
        )}
        {total !== null && (
          <div style={AppTextStyles.subHeadingStyle({ color: AppColors.primaryColor })}>
            {passCount(controller.eventBookingController.purchaseTicketsCount)}
          </div>
        )}
      </div>
      <MyElevatedButton onPress={onProceed} width={w(40)} height={44}>
        <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Proceed</span>
      </MyElevatedButton>
    </div>
  );
});

/** The cap, and what it counts: passes of several kinds may be mixed. */
function PassNote(): ReactElement {
  return (
    <>
      <p className="pass-note">{PASS_CAP_NOTE}</p>
      <p className="pass-note-detail">{`${PASS_CAP_MESSAGE}.`}</p>
    </>
  );
}

/** The passes of an unseated event, how many of each, and their total. */
export const NonSeatingTicketSelection = observer(function NonSeatingTicketSelection(): ReactElement {
  const controller = useController(EventTicketSelectionController);
  return (
    <div className="event-selection" style={{ background: appGradient }}>
      <header className="booking-app-bar">
        <button type="button" aria-label="Back" onClick={() => appNavigator().back()}>
          {AppAssetIcons.backIcon({ color: "#FFFFFF" })}
        </button>
        <h1>{controller.event.name}</h1>
      </header>
      <EventPlaceLine event={controller.event} />
      <DraggableSheet initial={0.85} min={0.8} max={0.9} label="Select Tickets">
        <div className="pass-sheet">
          <h2>Select Tickets</h2>
          <PassNote />
          <PassList controller={controller} />
        </div>
      </DraggableSheet>
      <PassBottomBar controller={controller} />
    </div>
  );
});
