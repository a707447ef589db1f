import type { ReactElement } from "react";
import { w } from "../utils/size_units.ts";
import { Utils } from "../utils/utils.ts";
import { type Poster, PosterCard, posterDrawnWidth } from "./poster_card.tsx";
import { SectionLayoutWidget } from "./section_layout_widget.tsx";

export interface PosterRowProps {
  posters: readonly Poster[];
  /** CSS pixels; every poster is as high as the row and a quarter of the screen wide. */
  height: number;
  /** Accessible name of the row ("Popular Movies"). */
  label: string;
  /** Space at both ends of the row, in CSS pixels. */
  sideMargin?: number;
}

/** A horizontally scrolling row of posters, 10 apart. */
export function PosterRow({ posters, height, label, sideMargin = 12 }: PosterRowProps): ReactElement {
  return (
    <ul
      aria-label={label}
      style={{
        display: "flex",
        gap: 10,
        height,
        margin: 0,
        padding: `0 ${sideMargin}px`,
        listStyle: "none",
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        overscrollBehaviorX: "contain",
      }}
    >
      {posters.map((poster) => (
        <li key={poster.key} style={{ flexShrink: 0 }}>
          <PosterCard
            poster={poster}
            width={w(25)}
            height={height}
            drawnWidth={posterDrawnWidth(w(25), height)}
          />
        </li>
      ))}
    </ul>
  );
}

export interface PosterSectionProps {
  title: string;
  /** The arrow beside the title: opens the whole section. */
  onMore: () => void;
  posters: readonly Poster[];
  /** CSS pixels. */
  rowHeight: number;
  /** Accessible name of the row; "<title> posters" unless given. */
  rowLabel?: string;
}

/** A titled row: the section heading with its arrow, over the row of posters. */
export function PosterSection({
  title,
  onMore,
  posters,
  rowHeight,
  rowLabel = `${title} posters`,
}: PosterSectionProps): ReactElement {
  return (
    <section aria-label={title} style={{ display: "flex", flexDirection: "column", gap: 4, marginTop: 12 }}>
      <SectionLayoutWidget title={title} onTap={onMore} />
      <PosterRow posters={posters} height={rowHeight} label={rowLabel} />
    </section>
  );
}

/** The height of the feeds' poster rows: 246, or 600 on a tablet. */
export function feedRowHeight(): number {
  return Utils.isTablet() ? 600 : 246;
}
