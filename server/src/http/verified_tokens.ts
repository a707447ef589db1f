import { epochSeconds, type TokenKeys, type VerifiedToken, verifyToken } from "./tokens.ts";

/** Far above the sessions in use at once on one process; past it the least recently used are checked again. */
const DEFAULT_CAPACITY = 10_000;

/**
 * Checks session tokens, remembering the ones already found valid: checking a signature costs more than the rest
 * of a cached catalogue answer. A remembered token is still refused from its expiry on; whether its account
 * still may sign in is asked separately, on every request.
 */
export function rememberingTokenCheck(
  keys: TokenKeys,
  capacity = DEFAULT_CAPACITY,
): (token: string) => Promise<string | undefined> {
  // A Map keeps insertion order: touching an entry moves it to the end, so the first is the least recently used.
  const known = new Map<string, VerifiedToken>();
  return async (token) => {
    const remembered = known.get(token);
    if (remembered !== undefined) {
      known.delete(token);
      if (epochSeconds(keys.clock.now()) >= remembered.expiresAt) return undefined;
      known.set(token, remembered);
      return remembered.userId;
    }
    const verified = await verifyToken(keys, token);
    if (verified === undefined) return undefined;
    const oldest = known.keys().next();
    if (known.size >= capacity && oldest.done !== true) known.delete(oldest.value);
    known.set(token, verified);
    return verified.userId;
  };
}
