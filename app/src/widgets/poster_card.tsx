import { type ReactElement, useRef } from "react";
import { CachedImage } from "../utils/cached_image.tsx";
import { ImagePlaceholder } from "./image_placeholder.tsx";
import { useNearViewport } from "./near_viewport.ts";

/** A picture that opens something: a movie or event poster. */
export interface Poster {
  readonly key: string;
  readonly image: string;
  /** What the poster shows (the movie's or event's name), for assistive technology. */
  readonly label: string;
  readonly onTap: () => void;
}

const POSTER_RADIUS = 10;
/** Posters are 2 wide to 3 high. */
const POSTER_SHAPE = 2 / 3;

/** The width a poster is drawn at, cropped to fill a box of this size. */
export function posterDrawnWidth(boxWidth: number, boxHeight: number): number {
  return Math.max(boxWidth, boxHeight * POSTER_SHAPE);
}

/** Pictures are asked for this close to the screen: enough to be there when scrolled to. */
const PRELOAD_MARGIN_PX = 150;

export interface PosterCardProps {
  poster: Poster;
  /** CSS lengths; the box keeps this size while the picture loads. */
  width: number | string;
  height: number | string;
  /** The width the poster's picture is drawn at when cropped to fill the box, for the size fetched. */
  drawnWidth: number | string;
}

/**
 * One poster, cropped to fill its box with rounded corners; tapping runs the poster's action. Its picture
 * is fetched only when the poster nears the screen.
 */
export function PosterCard({ poster, width, height, drawnWidth }: PosterCardProps): ReactElement {
  const card = useRef<HTMLButtonElement>(null);
  const near = useNearViewport(card, PRELOAD_MARGIN_PX);
  return (
    <button
      ref={card}
      type="button"
      aria-label={poster.label}
      onClick={poster.onTap}
      style={{
        display: "block",
        flexShrink: 0,
        width,
        height,
        padding: 0,
        border: "none",
        borderRadius: POSTER_RADIUS,
        background: "transparent",
        cursor: "pointer",
      }}
    >
      {near ? (
        <CachedImage
          castImage={poster.image}
          width="100%"
          height="100%"
          radius={POSTER_RADIUS}
          fit="cover"
          alt={poster.label}
          drawnWidth={drawnWidth}
        />
      ) : (
        <ImagePlaceholder width="100%" height="100%" radius={POSTER_RADIUS} />
      )}
    </button>
  );
}
