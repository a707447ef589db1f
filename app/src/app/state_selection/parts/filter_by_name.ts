/** The records whose name contains the query, ignoring case, in their original order; all for "". */
export function filterByName<T extends { name: string }>(records: readonly T[], query: string): T[] {
  if (query === "") return [...records];
  const wanted = query.toLowerCase();
  return records.filter((record) => record.name.toLowerCase().includes(wanted));
}
