import { type RefObject, useEffect, useState } from "react";

/**
 * Becomes true once the element comes within `margin` CSS pixels of the screen, and stays true. The
 * browser's own lazy loading starts far earlier on a slow connection, so the pictures of a long feed
 * would all compete with the first one for the little bandwidth there is.
 */
export function useNearViewport(element: RefObject<Element | null>, margin: number): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const target = element.current;
    if (near || target === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: `${margin}px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, margin, near]);
  return near;
}
