import { randomFillSync } from "node:crypto";

const ID_BYTES = 12;
/** Random bytes for this many ids are drawn at once: one draw per id cost a hold more than its own work. */
const IDS_PER_DRAW = 512;

const pool = Buffer.alloc(ID_BYTES * IDS_PER_DRAW);
let next = pool.length;

/** A new record id: 24 hexadecimal digits, the form of id the app's records were written against. */
export function newId(): string {
  if (next === pool.length) {
    randomFillSync(pool);
    next = 0;
  }
  const id = pool.toString("hex", next, next + ID_BYTES);
  next += ID_BYTES;
  return id;
}
