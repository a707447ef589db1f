import type { ReactElement } from "react";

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
