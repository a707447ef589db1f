import { type CSSProperties, type ReactElement, useCallback, useState } from "react";
import { AppAssetIcons } from "../constants/app_asset_icons.tsx";
import { pictureSources } from "./picture_sources.ts";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface CachedImageProps {
  /** Address of the picture. */
  castImage: string;
  /** CSS length; the box keeps this size while loading and on failure, so the layout never jumps. */
  width: number | string;
  height: number | string;
  /** Corner radius in CSS pixels. */
  radius?: number;
  fit?: ImageFit;
  /** For pictures in view at first paint (a banner, a poster on top): load at once, before others. */
  eager?: boolean;
  alt?: string;
  /**
   * The width the picture is drawn at, in CSS pixels or as a CSS length: given, a stored picture is fetched
   * at the narrowest width sharp on this screen instead of as stored (see `pictureSources`).
   */
  drawnWidth?: number | string;
}

type LoadState = "loading" | "loaded" | "failed";

/**
 * A network picture. The browser's HTTP cache keeps it under its address; while it loads a shimmer fills
 * its box, it fades in once it is there, and a picture that cannot load shows the small app icon.
 */
export function CachedImage(props: CachedImageProps): ReactElement {
  // A new address starts a new load, with its own shimmer and fade.
  return <CachedImageBox key={props.castImage} {...props} />;
}

function CachedImageBox({
  castImage,
  width,
  height,
  radius = 0,
  fit = "cover",
  eager = false,
  alt = "",
  drawnWidth,
}: CachedImageProps): ReactElement {
  const [state, setState] = useState<LoadState>(castImage === "" ? "failed" : "loading");

  // A picture already in the cache may be complete before React listens for its load event.
  const settleIfComplete = useCallback((image: HTMLImageElement | null) => {
    if (image?.complete) setState(image.naturalWidth > 0 ? "loaded" : "failed");
  }, []);

  const box: CSSProperties = {
    position: "relative",
    flexShrink: 0,
    overflow: "hidden",
    width,
    height,
    borderRadius: radius,
    background: state === "loaded" ? undefined : "rgba(255, 255, 255, 0.5)",
  };

  return (
    <div style={box}>
      {state === "loading" && (
        <div
          className="kelvora-shimmer"
          aria-hidden={true}
          style={{ position: "absolute", inset: 0, opacity: 0.35 }}
        />
      )}
      {state === "failed" ? (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {AppAssetIcons.appIcon({ width: 24, height: 24 })}
        </div>
      ) : (
        <img
          ref={settleIfComplete}
          {...pictureSources(castImage, drawnWidth)}
          alt={alt}
          loading={eager ? "eager" : "lazy"}
          fetchPriority={eager ? "high" : undefined}
          decoding="async"
          draggable={false}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          style={{
            display: "block",
            width: "100%",
            height: "100%",
            objectFit: fit,
            // Pictures in view at first paint appear as soon as the browser can draw them, without waiting
            // for the page's code to hear of their load: a fade, or that wait, would delay the largest paint.
            opacity: eager || state === "loaded" ? 1 : 0,
            transition: eager ? undefined : "opacity 500ms linear",
          }}
        />
      )}
    </div>
  );
}
