/** The entry at the index, counting round again from the start past the end; the list must not be empty. */
export function cyclicAt<T>(list: readonly T[], index: number): T {
  const entry = list[index % list.length];
  if (entry === undefined) throw new Error("No entries to take turns over");
  return entry;
}
