/*
 * Checks that a token check with a memory gives the same answers as a fresh one, both around a
 * token's expiry and when more tokens are in use than it can hold. A clock that the tests move by
 * hand stands in for waiting.
 */
import { describe, expect, it } from "vitest";
import { issueToken, TOKEN_LIFETIME_SECONDS } from "./tokens.ts";
import { rememberingTokenCheck } from "./verified_tokens.ts";

const START = new Date("2026-01-15T10:00:00Z").getTime();

/**
 * The clock reads `now` on each call, so moving it also affects checks that were created earlier
 * with these keys.
 */
function keysWithClock() {
  let now = START;
  const keys = {
    secret: new TextEncoder().encode("a test secret of enough length!!"),
    clock: { now: () => new Date(now) },
  };
  return { keys, setSecondsAfterStart: (seconds: number) => (now = START + seconds * 1000) };
}

describe("remembered session tokens", () => {
  it.each([
    ["a second before its expiry", TOKEN_LIFETIME_SECONDS - 1, "user-1"],
    ["at its expiry", TOKEN_LIFETIME_SECONDS, undefined],
    ["long after its expiry", TOKEN_LIFETIME_SECONDS + 86_400, undefined],
  ])("answer for a token already checked %s as a fresh check would", async (_case, seconds, expected) => {
    const { keys, setSecondsAfterStart } = keysWithClock();
    const check = rememberingTokenCheck(keys);
    const token = await issueToken(keys, "user-1");
    // This first call puts the token in memory, so the later call on `check` takes the remembered
    // path.
    expect(await check(token)).toBe("user-1");
    setSecondsAfterStart(seconds);
    expect(await check(token)).toBe(expected);
    // A new check has an empty memory and goes through `verifyToken`, which holds both paths to
    // the same expiry second.
    expect(await rememberingTokenCheck(keys)(token)).toBe(expected);
  });

  it("keeps checking every token once its memory is full", async () => {
    const { keys } = keysWithClock();
    // Three tokens share two places, so at least one has been dropped when the second round starts
    // and must be verified again.
    const check = rememberingTokenCheck(keys, 2);
    const tokens = await Promise.all(["a", "b", "c"].map((userId) => issueToken(keys, userId)));
    for (const round of [1, 2]) {
      expect(await Promise.all(tokens.map(check)), `round ${round}`).toEqual(["a", "b", "c"]);
    }
    // The memory is keyed by the whole token string, so the altered token is not found there and
    // fails its signature check.
    expect(await check(`${tokens[0]}x`)).toBeUndefined();
  });
});
