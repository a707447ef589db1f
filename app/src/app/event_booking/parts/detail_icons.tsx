/*
 * Draws two 18-pixel line icons on a 24-unit grid in one shared stroke colour, both hidden from
 * screen readers.
 */
import type { ReactElement } from "react";
import { AppColors } from "../../../constants/app_colors.ts";

const STROKE = AppColors.deatilpageicon;

/** A clock face, for the event's time. */
export function ClockIcon(): ReactElement {
  // The hands run from (12, 7) down to the centre at (12, 12), then out to (15, 14).
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden={true} fill="none">
      <circle cx={12} cy={12} r={9} stroke={STROKE} strokeWidth={1.8} />
      <path d="M12 7v5l3 2" stroke={STROKE} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A calendar sheet, for the event's date. */
export function CalendarIcon(): ReactElement {
  // The line at y = 10 closes off the sheet's header, and the two short strokes cross its top edge
  // at y = 5.
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden={true} fill="none">
      <rect x={3.5} y={5} width={17} height={15} rx={2} stroke={STROKE} strokeWidth={1.8} />
      <path d="M3.5 10h17M8 3v4M16 3v4" stroke={STROKE} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}
