import { ConfigError } from "./config.ts";

/** More processes than this on one machine would only compete for its cores and PostgreSQL's connections. */
export const MAX_WORKERS = 64;

/** `--workers N` or `--workers=N` (default 1); anything else is refused with what is accepted. */
export function parseWorkerCount(args: readonly string[]): number {
  const [first, second, ...rest] = args;
  if (first === undefined) return 1;
  const inline = /^--workers=(.*)$/.exec(first)?.[1];
  const text = inline ?? (first === "--workers" ? second : undefined);
  const extra = inline === undefined ? rest : [second, ...rest].filter((arg) => arg !== undefined);
  if (text === undefined || extra.length > 0) {
    throw new ConfigError(`Unknown options ${args.join(" ")}: the only option is --workers N`);
  }
  const count = Number(text);
  if (!/^\d+$/.test(text) || count < 1 || count > MAX_WORKERS) {
    throw new ConfigError(`--workers must be a whole number from 1 to ${MAX_WORKERS}, but is "${text}"`);
  }
  return count;
}
