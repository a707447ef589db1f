export interface TitledGroup<T> {
  readonly title: string;
  readonly items: T[];
}

/**
 * The items gathered under each of their titles: titles in alphabetical order, so the groups keep their
 * places from one answer to the next, and the items of a group in the order given.
 */
export function groupByTitle<T>(
  items: readonly T[],
  titlesOf: (item: T) => readonly string[],
): TitledGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    for (const title of new Set(titlesOf(item))) groups.set(title, [...(groups.get(title) ?? []), item]);
  }
  return [...groups.keys()]
    .sort((a, b) => a.localeCompare(b, "en"))
    .map((title) => ({ title, items: groups.get(title) ?? [] }));
}
