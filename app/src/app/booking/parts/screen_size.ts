import { useEffect, useState } from "react";

/**
 * Draws the calling screen again whenever the window changes size (a turn of the phone, split screen),
 * so that sizes taken as shares of the screen follow it: a ticket first drawn in landscape keeps its
 * QR code on screen when turned back to portrait.
 */
export function useScreenSize(): void {
  const [, setSize] = useState(() => `${window.innerWidth}x${window.innerHeight}`);
  useEffect(() => {
    const onResize = () => setSize(`${window.innerWidth}x${window.innerHeight}`);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
}
