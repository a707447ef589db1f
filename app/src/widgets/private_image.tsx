import { type ReactElement, useEffect, useState } from "react";
import { AppAssetIcons } from "../constants/app_asset_icons.tsx";
import { fetchPrivatePicture } from "../networking/private_picture.ts";

interface PrivateImageProps {
  /** Address of a picture that only the signed-in customer may see. */
  address: string;
  alt: string;
  /** CSS pixels; the box keeps this size while loading and on failure. */
  size: number;
  radius?: number;
}

type Shown = { state: "loading" } | { state: "failed" } | { state: "loaded"; source: string };

/**
 * A picture fetched with the session's token and shown from the page's memory; the memory is given back when
 * the picture leaves the screen. One that cannot be had shows the small app icon.
 */
export function PrivateImage({ address, alt, size, radius = 0 }: PrivateImageProps): ReactElement {
  const [shown, setShown] = useState<Shown>({ state: "loading" });

  useEffect(() => {
    let source: string | undefined;
    let mounted = true;
    setShown({ state: "loading" });
    void fetchPrivatePicture(address).then((picture) => {
      if (!mounted) return;
      if (picture === undefined) return setShown({ state: "failed" });
      source = URL.createObjectURL(picture);
      setShown({ state: "loaded", source });
    });
    return () => {
      mounted = false;
      if (source !== undefined) URL.revokeObjectURL(source);
    };
  }, [address]);

  // The tint shows the box also behind a picture with transparent parts.
  const box = {
    width: size,
    height: size,
    borderRadius: radius,
    flexShrink: 0,
    overflow: "hidden",
    background: "#f1eef6",
  } as const;
  if (shown.state !== "loaded") {
    return (
      <div style={{ ...box, display: "grid", placeItems: "center" }}>
        {shown.state === "failed" ? AppAssetIcons.appIcon({ width: size / 2, height: size / 2 }) : null}
      </div>
    );
  }
  return (
    <img src={shown.source} alt={alt} width={size} height={size} style={{ ...box, objectFit: "cover" }} />
  );
}
