import { createContext } from "react";

/** Where a feed was scrolled to; it outlives the feed's view, so a tab shown again opens where it was. */
export interface ScrollMemory {
  top: number;
}

/** Given by the dashboard to each tab body; a scrolling area without it starts at the top. */
export const ScrollMemoryContext = createContext<ScrollMemory | undefined>(undefined);
