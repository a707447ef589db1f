import type { ReactElement, ReactNode } from "react";
import { appNavigator } from "../core/app_navigator.ts";
import "./bottom_sheet.css";

export interface BottomSheetProps {
  /** Accessible name of the sheet. */
  label: string;
  /** Fraction of the screen's height. */
  height: number;
  /** False: a tap beside the sheet does not close it. */
  dismissible?: boolean;
  children: ReactNode;
}

/** A modal sheet over the screen, rounded on top, with a handle bar; shown as an overlay entry. */
export function BottomSheet({ label, height, dismissible = true, children }: BottomSheetProps): ReactElement {
  return (
    <div className="bottom-sheet-layer">
      <button
        type="button"
        className="bottom-sheet-barrier"
        aria-label="Close"
        tabIndex={dismissible ? 0 : -1}
        onClick={() => dismissible && appNavigator().back()}
      />
      <div className="bottom-sheet" role="dialog" aria-label={label} style={{ height: `${height * 100}%` }}>
        <span className="bottom-sheet-handle" />
        {children}
      </div>
    </div>
  );
}
