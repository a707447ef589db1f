import type { ReactElement } from "react";

export interface ImagePlaceholderProps {
  width: number | string;
  height: number | string;
  radius?: number;
}

/** The box of a picture not asked for yet, drawn as `CachedImage` draws one that is loading. */
export function ImagePlaceholder({ width, height, radius = 0 }: ImagePlaceholderProps): ReactElement {
  return (
    <div
      aria-hidden={true}
      style={{
        position: "relative",
        flexShrink: 0,
        overflow: "hidden",
        width,
        height,
        borderRadius: radius,
        background: "rgba(255, 255, 255, 0.5)",
      }}
    >
      <div className="kelvora-shimmer" style={{ position: "absolute", inset: 0, opacity: 0.35 }} />
    </div>
  );
}
