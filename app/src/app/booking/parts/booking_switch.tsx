/*
 * Draws the two-part switch between movies and events. The chosen index lives in the TabSwitch
 * passed in: a tap calls animateTo, which sets the observable index and tells its listeners, and
 * the observer redraws. animateTo ignores an index outside its length, so both buttons work only
 * with a length of at least 2.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { appGradient } from "../../../constants/app_colors.ts";
import { appFontFamily } from "../../../constants/app_text_styles.ts";
import { Utils } from "../../../utils/utils.ts";
import type { TabSwitch } from "../tab_switch.ts";

/**
 * The position in this list is the tab index passed to animateTo.
 */
const LABELS = ["Movie", "Event"];

/** The grey pill with "Movie" and "Event"; the chosen one is filled with the gradient. */
export const BookingSwitch = observer(function BookingSwitch({ tabs }: { tabs: TabSwitch }): ReactElement {
  const size = Utils.isTablet() ? 22 : 16;
  return (
    <div className="booking-switch" role="tablist">
      {LABELS.map((label, index) => {
        const selected = tabs.index === index;
        // Rounds just the outer end of each half.
        const radius = index === 0 ? "30px 0 0 30px" : "0 30px 30px 0";
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => tabs.animateTo(index)}
            style={{
              fontFamily: appFontFamily,
              fontSize: size,
              color: selected ? "#FFFFFF" : "#000000",
              background: selected ? appGradient : "transparent",
              borderRadius: selected ? radius : 0,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});
