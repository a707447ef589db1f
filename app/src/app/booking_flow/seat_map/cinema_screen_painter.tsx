import type { ReactElement } from "react";

export interface CinemaScreenPainterProps {
  width: number;
  height: number;
}

/** The cinema screen as a curved line: the upper half of the ellipse inside width × height. */
export function CinemaScreenPainter({ width, height }: CinemaScreenPainterProps): ReactElement {
  const stroke = 4;
  // The arc is drawn on the rectangle's own ellipse; half the stroke stays inside the box.
  const rx = width / 2 - stroke / 2;
  const ry = height / 2 - stroke / 2;
  const path = `M ${stroke / 2} ${height / 2} A ${rx} ${ry} 0 0 1 ${width - stroke / 2} ${height / 2}`;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden={true}>
      <path d={path} fill="none" stroke="#DDE1ED" strokeWidth={stroke} />
    </svg>
  );
}
