import type { CSSProperties, ReactElement } from "react";
import { SPLASH_BACKGROUND_ID } from "../constants/splash_background.ts";

/**
 * The brand pattern over the whole area, cropped to cover it. Drawn from the page's own symbol: no request,
 * and vector shapes are no contender for the screen's largest paint, which belongs to its content.
 */
export function SplashBackground({ style }: { style?: CSSProperties }): ReactElement {
  return (
    <svg className="splash-bg" aria-hidden={true} focusable={false} style={style}>
      <use href={`#${SPLASH_BACKGROUND_ID}`} />
    </svg>
  );
}
