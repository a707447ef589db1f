/*
 * Draws a decorative full-size background layer behind whatever children it is given.
 */
import type { ReactElement, ReactNode } from "react";
import { AppAssets, assetUrl } from "../constants/app_assets.ts";

export interface CommonBackgroundProps {
  children: ReactNode;
}

/** Lays the content over the soft brand pattern, drawn at 60 % so it stays behind the content. */
export function CommonBackground({ children }: CommonBackgroundProps): ReactElement {
  // The pattern has its own layer because opacity on a shared parent would fade the children too.
  // The content wrapper is positioned so that it paints above that layer.
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <div
        aria-hidden={true}
        style={{
          position: "absolute",
          inset: 0,
          backgroundImage: `url("${assetUrl(AppAssets.splashBackground)}")`,
          backgroundSize: "cover",
          backgroundPosition: "center",
          opacity: 0.6,
          pointerEvents: "none",
        }}
      />
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{children}</div>
    </div>
  );
}
