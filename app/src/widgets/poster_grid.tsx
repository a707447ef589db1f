import type { ReactElement } from "react";
import { type Poster, PosterCard } from "./poster_card.tsx";

export interface PosterGridProps {
  posters: readonly Poster[];
  /** Accessible name of the grid (the screen's title). */
  label: string;
}

/** A third of the screen less the gaps and margins; the boxes are the posters' own shape. */
const GRID_POSTER_WIDTH = "calc((100vw - 44px) / 3)";

/** Posters three to a line, 2 wide to 3 high, 10 apart and 12 from the edges. */
export function PosterGrid({ posters, label }: PosterGridProps): ReactElement {
  return (
    <ul
      aria-label={label}
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
        gap: 10,
        margin: 0,
        padding: 12,
        listStyle: "none",
      }}
    >
      {posters.map((poster) => (
        <li key={poster.key} style={{ aspectRatio: "2 / 3" }}>
          <PosterCard poster={poster} width="100%" height="100%" drawnWidth={GRID_POSTER_WIDTH} />
        </li>
      ))}
    </ul>
  );
}
