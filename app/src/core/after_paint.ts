import { useEffect, useState } from "react";

/**
 * Settles in the first task after the browser has painted what is on screen now; at once where nothing
 * paints. Work started from there runs in a task of its own, so it holds back no frame already due.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Settles once the browser has painted what is on screen now and has then nothing else to do, or after
 * `longestWaitMs` at the latest; at once where nothing paints.
 */
export async function afterPaintWhenIdle(longestWaitMs: number): Promise<void> {
  await afterNextPaint();
  if (typeof requestAnimationFrame !== "function") return;
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: longestWaitMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * False in a component's first frame, true from the task after it was painted: what can wait (rows below
 * the fold, a library that measures the page) comes second, so the first frame is drawn sooner.
 */
export function usePainted(when: () => Promise<void> = afterNextPaint): boolean {
  const [painted, setPainted] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the wait belongs to the component's first frame only
  useEffect(() => {
    let mounted = true;
    void when().then(() => {
      if (mounted) setPainted(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return painted;
}
