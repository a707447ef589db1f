/**
 * Screen-relative size units. A size computed during a render follows the current screen (rotation, split
 * screen, browser resize): the window's size is read again after every resize.
 */

interface Viewport {
  source: Window;
  width: number;
  height: number;
}

let viewport: Viewport | undefined;

/**
 * The window's size, read once per resize: reading it makes the browser bring style and layout up to date
 * first, and a render reads it dozens of times right after the page has changed.
 */
function currentViewport(): Viewport {
  if (viewport === undefined || viewport.source !== window) {
    const source = window;
    viewport = { source, width: source.innerWidth, height: source.innerHeight };
    source.addEventListener?.(
      "resize",
      () => {
        viewport = undefined;
      },
      { once: true },
    );
  }
  return viewport;
}

/** `n` % of the screen width, in CSS pixels. */
export function w(n: number): number {
  return (n * currentViewport().width) / 100;
}

/** `n` % of the screen height, in CSS pixels. */
export function h(n: number): number {
  return (n * currentViewport().height) / 100;
}

/**
 * A scaled text size in CSS pixels: n × ((h(n) + w(n)) + pixel ratio × aspect ratio) / 2.08 / 100.
 * `h` and `w` are taken of `n` itself, so the unit grows faster than linearly in `n`; the aspect ratio
 * is width over height.
 */
export function sp(n: number): number {
  const { width, height } = currentViewport();
  const aspectRatio = width / height;
  const pixelRatio = window.devicePixelRatio || 1;
  return (n * (h(n) + w(n) + pixelRatio * aspectRatio)) / 2.08 / 100;
}

/** Tablet layouts start where the shorter side of the screen reaches 600 CSS pixels. */
export function isTabletScreen(): boolean {
  const { width, height } = currentViewport();
  return Math.min(width, height) >= 600;
}
