import type { SalesRowRecord } from "@kelvora/contract";
import { useEffect, useRef } from "react";
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";

const HEIGHT = 260;

/** A label short enough to sit under its bar. */
function shortLabel(label: string): string {
  return label.length > 18 ? `${label.slice(0, 17)}…` : label;
}

/** Gross and net revenue of each group as bars, drawn by uPlot; loaded only when the sales tab shows figures. */
export function SalesChart(props: { rows: readonly SalesRowRecord[] }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const xs = props.rows.map((_, index) => index);
    const bars = uPlot.paths.bars?.({ size: [0.35, 48], gap: 2 });
    const chart = new uPlot(
      {
        width: Math.max(320, element.clientWidth),
        height: HEIGHT,
        // The table below gives every figure; the legend only names the bars.
        legend: { live: false },
        scales: { x: { time: false, range: [-0.6, Math.max(0, xs.length - 1) + 0.6] } },
        axes: [
          {
            splits: () => xs,
            values: (_chart, ticks) => ticks.map((tick) => shortLabel(props.rows[tick]?.label ?? "")),
          },
          { values: (_chart, ticks) => ticks.map((tick) => `₹${tick.toLocaleString("en-IN")}`), size: 70 },
        ],
        series: [
          {},
          { label: "Gross (₹)", stroke: "#a98bd3", fill: "rgba(169, 139, 211, 0.45)", paths: bars },
          { label: "Net (₹)", stroke: "#6b2fb3", fill: "rgba(107, 47, 179, 0.75)", paths: bars },
        ],
      },
      [xs, props.rows.map((row) => row.gross), props.rows.map((row) => row.net)],
      element,
    );
    return () => chart.destroy();
  }, [props.rows]);
  return <div ref={box} role="img" aria-label="Gross and net revenue" className="chart" />;
}
