/** Space between a message and the heading above it, in CSS pixels. */
const GAP_PX = 8;
/** A heading further down than this share of the screen is part of the content, not the page's top. */
const TOP_SHARE = 0.4;

/**
 * Where a message goes so that the page's heading stays readable: just below the lowest heading (h1 or
 * h2) in the upper part of the screens on show. Undefined when there is none: the message then stands
 * at the top of the screen.
 */
export function messageTopPx(): number | undefined {
  const headings = document.querySelectorAll('[data-route]:not([aria-hidden="true"]) :is(h1, h2)');
  let lowest: number | undefined;
  for (const heading of Array.from(headings)) {
    const box = heading.getBoundingClientRect();
    if (box.height > 0 && box.top < window.innerHeight * TOP_SHARE)
      lowest = Math.max(lowest ?? 0, box.bottom);
  }
  return lowest === undefined ? undefined : lowest + GAP_PX;
}
