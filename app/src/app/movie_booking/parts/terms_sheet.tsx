/*
 * Shows the movie terms as an overlay above the current screen and passes their acceptance to the
 * controller. The sheet closes by going back in the navigator, so it counts as a route like the
 * screens below it.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { appNavigator } from "../../../core/app_navigator.ts";
import { TermsAndConditionsScreen } from "../../others/terms_and_conditions_screen.tsx";
import { type SeatSelectionController, TERMS_SHEET } from "../seat_selection_controller.ts";
import "./terms_sheet.css";

/**
 * The controller is read here, inside the observer, and not in showTermsSheet, so observable
 * changes such as terms arriving or a booking starting update the sheet while it is open.
 */
const MovieTerms = observer(function MovieTerms({
  controller,
}: {
  controller: SeatSelectionController;
}): ReactElement {
  return (
    <TermsAndConditionsScreen
      text={controller.tc?.content ?? null}
      failed={controller.tcFailed}
      onAccept={() => void controller.onTcAccept()}
      isAccepting={controller.isBooking}
    />
  );
});

/** The movie terms in a sheet over the seat map; a second "Proceed" while it is open opens nothing. */
export function showTermsSheet(controller: SeatSelectionController): void {
  const navigator = appNavigator();
  if (navigator.currentRoute === TERMS_SHEET) return;
  void navigator.showOverlay(TERMS_SHEET, () => (
    <div className="terms-sheet-layer">
      <button
        type="button"
        className="terms-sheet-barrier"
        aria-label="Close"
        onClick={() => navigator.back()}
      />
      <div className="terms-sheet" role="dialog" aria-label="Terms & Condition">
        <MovieTerms controller={controller} />
      </div>
    </div>
  ));
}
