import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { appNavigator } from "../../../core/app_navigator.ts";
import type { PrivacyPolicy } from "../../../models/notification_help_records.ts";
import { TermsAndConditionsScreen } from "./terms_and_conditions_screen.tsx";
import "./terms_sheet.css";

/** The terms sheet's entry on the navigation stack. */
export const TERMS_SHEET = "termsSheet";

/** A selection screen whose booking waits for the terms to be accepted: seats of a show or an event, or passes. */
export interface TermsSource {
  readonly tc: PrivacyPolicy | null;
  /** The terms could not be loaded; the sheet says so instead of offering "OK". */
  readonly tcFailed: boolean;
  /** The booking request is on its way. */
  readonly isBooking: boolean;
  onTcAccept(): Promise<void>;
}

const BookingTerms = observer(function BookingTerms({
  controller,
}: {
  controller: TermsSource;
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

/** The terms in a sheet over the selection screen; a second "Proceed" while it is open opens nothing. */
export function showTermsSheet(controller: TermsSource): void {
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
        <BookingTerms controller={controller} />
      </div>
    </div>
  ));
}
