import type { ReactElement } from "react";
import { AppColors } from "../../../constants/app_colors.ts";

export interface LegendWidgetProps {
  color: string;
  label: string;
  bordered?: boolean;
}

/** One entry of the seat map's key: a swatch of the seat colour beside its meaning. */
export function LegendWidget({ color, label, bordered = false }: LegendWidgetProps): ReactElement {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
      <span
        aria-hidden={true}
        style={{
          boxSizing: "border-box",
          width: 20,
          height: 20,
          borderRadius: 4,
          background: color,
          border: bordered ? "1px solid #9D9D9D" : "none",
        }}
      />
      <span style={{ color: "#000000", fontSize: 14, fontFamily: "Montserrat, sans-serif" }}>{label}</span>
    </span>
  );
}

/** The seat map's key, the same on every seat map: free, ticked and taken. */
export function SeatLegend(): ReactElement {
  return (
    <div className="seat-legend">
      <LegendWidget color="#FFFFFF" label="Available" bordered={true} />
      <LegendWidget color={AppColors.primaryColor} label="Selected" />
      <LegendWidget color="#9D9D9D" label="Reserved" />
    </div>
  );
}
