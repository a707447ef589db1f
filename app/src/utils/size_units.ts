/**
 * Screen-relative size units. Every call reads the window afresh, so a size computed during a render
 * follows the current screen (rotation, split screen, browser resize).
 */

/** `n` % of the screen width, in CSS pixels. */
export function w(n: number): number {
  return (n * window.innerWidth) / 100;
}

/** `n` % of the screen height, in CSS pixels. */
export function h(n: number): number {
  return (n * window.innerHeight) / 100;
}

/**
 * A scaled text size in CSS pixels: n × ((h(n) + w(n)) + pixel ratio × aspect ratio) / 2.08 / 100.
 * `h` and `w` are taken of `n` itself, so the unit grows faster than linearly in `n`; the aspect ratio
 * is width over height.
 */
export function sp(n: number): number {
  const aspectRatio = window.innerWidth / window.innerHeight;
  const pixelRatio = window.devicePixelRatio || 1;
  return (n * (h(n) + w(n) + pixelRatio * aspectRatio)) / 2.08 / 100;
}

/** Tablet layouts start where the shorter side of the screen reaches 600 CSS pixels. */
export function isTabletScreen(): boolean {
  return Math.min(window.innerWidth, window.innerHeight) >= 600;
}
