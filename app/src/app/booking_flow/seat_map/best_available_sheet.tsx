/*
 * Shows a bottom sheet in which the customer picks a number of seats and a seat type, then passes
 * both to the `find` its opener supplied. The form keeps the picked values and a busy flag in its
 * own state and learns nothing of the result. It never closes the sheet either: that is left to
 * the opener, whose `find` has to navigate back once seats are ticked.
 */
import { type ReactElement, useState } from "react";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { appNavigator } from "../../../core/app_navigator.ts";
import { rupees } from "../../../utils/money.ts";
import { BottomSheet } from "../../../widgets/bottom_sheet.tsx";
import { MyElevatedButton } from "../../../widgets/my_elevated_button.tsx";
import "./best_available_sheet.css";

/** The sheet's entry on the navigation stack. */
export const BEST_AVAILABLE_SHEET = "bestAvailableSheet";

/**
 * What the opener supplies. `find` should resolve even when no seats were ticked, because the form
 * leaves its loading state only after that.
 */
export interface BestAvailableChoice {
  /** Seat type → price of one seat, in rupees, in the hall's order. */
  readonly prices: ReadonlyMap<string, number>;
  /** Most seats one booking may have. */
  readonly maxCount: number;
  /** Finds and ticks the seats; settles when the answer is in. */
  find(count: number, seatType: string): Promise<void>;
}

function BestAvailableForm({ choice }: { choice: BestAvailableChoice }): ReactElement {
  const types = [...choice.prices.keys()];
  const [count, setCount] = useState(2);
  // The first type in the map's order is chosen beforehand; with no types the value is empty and
  // `find` returns without asking.
  const [seatType, setSeatType] = useState(types[0] ?? "");
  const [finding, setFinding] = useState(false);
  const find = async () => {
    // Once the form has rendered as busy, further taps end here instead of starting a second
    // search.
    if (finding || seatType === "") return;
    setFinding(true);
    await choice.find(count, seatType);
    // Matters when the sheet is still open, as after a search that ticked nothing: the customer
    // can then change the count or type and try again.
    setFinding(false);
  };
  return (
    <div className="best-available">
      <h2>Best available seats</h2>
      <fieldset className="best-available-count">
        <legend>How many seats?</legend>
        <button
          type="button"
          aria-label="One seat fewer"
          disabled={count <= 1}
          onClick={() => setCount(count - 1)}
        >
          −
        </button>
        <output aria-live="polite">{count}</output>
        <button
          type="button"
          aria-label="One seat more"
          disabled={count >= choice.maxCount}
          onClick={() => setCount(count + 1)}
        >
          +
        </button>
      </fieldset>
      <fieldset className="best-available-types">
        <legend className="best-available-hidden">Seat type</legend>
        {types.map((type) => (
          <button
            key={type}
            type="button"
            className="best-available-type"
            aria-pressed={type === seatType}
            onClick={() => setSeatType(type)}
          >
            {type} · {rupees(choice.prices.get(type) ?? 0)}
          </button>
        ))}
      </fieldset>
      <MyElevatedButton onPress={() => void find()} isLoading={finding} height={44}>
        <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Find seats</span>
      </MyElevatedButton>
    </div>
  );
}

/** Asks how many seats of which type, and has the server propose the best free ones. */
export function showBestAvailableSheet(choice: BestAvailableChoice): void {
  const navigator = appNavigator();
  // Keeps a second tap on the opening button from stacking another sheet on the one already
  // showing.
  if (navigator.currentRoute === BEST_AVAILABLE_SHEET) return;
  void navigator.showOverlay(BEST_AVAILABLE_SHEET, () => (
    <BottomSheet label="Best available seats" height={0.45}>
      <BestAvailableForm choice={choice} />
    </BottomSheet>
  ));
}
