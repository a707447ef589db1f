/** Rows per statement: well under PostgreSQL's limit of 65,535 parameters for the widest demo table. */
const CHUNK_ROWS = 1000;

/** Writes many rows in a few statements, since one insert per row would make the seed slow. */
export async function inChunks<T>(
  rows: readonly T[],
  write: (chunk: T[]) => Promise<unknown>,
): Promise<void> {
  for (let start = 0; start < rows.length; start += CHUNK_ROWS) {
    await write(rows.slice(start, start + CHUNK_ROWS));
  }
}
