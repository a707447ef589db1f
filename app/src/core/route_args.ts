/** Reads one key of a route's map argument; anything else (no map, no key, null) gives undefined. */
export function routeArg(args: unknown, key: string): unknown {
  if (typeof args !== "object" || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return value === null ? undefined : value;
}

export function routeArgString(args: unknown, key: string): string | undefined {
  const value = routeArg(args, key);
  return typeof value === "string" ? value : undefined;
}
