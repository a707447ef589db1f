import type { EventRecord, MovieRecord, SearchItemRecord } from "@kelvora/contract";

export function movieItem(movie: MovieRecord): SearchItemRecord {
  return { ...movie, type: "movie" };
}

export function eventItem(event: EventRecord): SearchItemRecord {
  return { ...event, type: "event" };
}

/** One of each in turn while both last, then the rest of the longer list. */
export function interleave(
  first: readonly SearchItemRecord[],
  second: readonly SearchItemRecord[],
): SearchItemRecord[] {
  const items: SearchItemRecord[] = [];
  for (let index = 0; index < Math.max(first.length, second.length); index++) {
    const pair = [first[index], second[index]].filter((item): item is SearchItemRecord => item !== undefined);
    items.push(...pair);
  }
  return items;
}
