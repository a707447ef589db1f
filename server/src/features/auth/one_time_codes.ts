import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import { Refusal } from "../../http/refusal.ts";
import { countOf } from "../../http/wording.ts";
import type { CodeChannel, CodeDelivery } from "./code_delivery.ts";
import {
  type CodeOwner,
  countAttempt,
  forgetCodesBefore,
  forgetOtherCodes,
  insertCode,
  latestCode,
  lockTarget,
  markUsed,
  type OneTimeCodeRow,
  type SentCode,
  sentSince,
} from "./one_time_codes_repository.ts";

export const CODE_LIFETIME_SECONDS = 5 * 60;
export const MAX_ATTEMPTS = 5;
/** Least time between two codes one requester asks for the same number or address. */
export const RESEND_GAP_SECONDS = 30;
/** Sends per requester and number or address within the window. */
export const SENDS_PER_WINDOW = 5;
export const SEND_WINDOW_MINUTES = 15;
/**
 * Sends to one number or address within the hour, whoever asks: the cap against pumping messages to it. Well
 * above one requester's share, so a stranger holding their own share back leaves the owner codes to ask for.
 */
export const SENDS_PER_TARGET_HOUR = 10;
const WINDOW_MS = SEND_WINDOW_MINUTES * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

export const CODE_MESSAGES = {
  notRequested: "No OTP has been sent. Please request a new OTP.",
  expired: "OTP has expired. Please request a new OTP.",
  used: "OTP has already been used. Please request a new OTP.",
  tooManyAttempts: "Too many wrong attempts. Please request a new OTP.",
  unavailable: "OTP cannot be sent right now. Please try again later.",
} as const;

export interface OneTimeCodeDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  /** Keys the stored hashes, so a copy of the table alone does not give the codes away. */
  readonly secret: Uint8Array;
  /** Fixes every code in development and tests. */
  readonly devOtp: string | undefined;
  /** Undefined when this server has no way to send codes. */
  readonly delivery: CodeDelivery | undefined;
}

/**
 * Creates a new code for the owner, within the limits of the requester (the caller's address, or the
 * signed-in user) and of the number or address, and delivers it.
 */
export async function sendCode(
  deps: OneTimeCodeDeps,
  owner: CodeOwner,
  channel: CodeChannel,
  requester: string,
): Promise<void> {
  if (deps.delivery === undefined) throw new Refusal(503, CODE_MESSAGES.unavailable);
  const code = deps.devOtp ?? randomInt(0, 1_000_000).toString().padStart(6, "0");
  const now = deps.clock.now();
  await deps.db.transaction().execute(async (trx) => {
    await lockTarget(trx, owner.target);
    const hourStart = new Date(now.getTime() - HOUR_MS);
    await forgetCodesBefore(trx, owner.target, hourStart);
    const sent = await sentSince(trx, owner.target, hourStart);
    checkRequesterLimits(sent, requester, now);
    checkTargetLimit(sent, now);
    const id = newId();
    await insertCode(trx, {
      id,
      purpose: owner.purpose,
      target: owner.target,
      user_id: owner.userId,
      requester,
      code_hash: hashCode(deps.secret, id, code),
      created_at: now,
      expires_at: new Date(now.getTime() + CODE_LIFETIME_SECONDS * 1000),
    });
  });
  await deps.delivery.deliver(channel, owner.target, code);
}

/** Accepts the owner's newest code once; every refusal says what the customer can do next. */
export async function useCode(
  deps: OneTimeCodeDeps,
  owner: CodeOwner,
  entered: string,
  requester: string,
): Promise<void> {
  const now = deps.clock.now();
  const code = await latestCode(deps.db, owner, requester);
  checkUsable(code, now);
  const attempts = await countAttempt(deps.db, code.id, MAX_ATTEMPTS);
  if (attempts === undefined) throw new Refusal(429, CODE_MESSAGES.tooManyAttempts);
  if (!sameHash(code.code_hash, hashCode(deps.secret, code.id, entered))) {
    throw new Refusal(400, wrongCodeMessage(MAX_ATTEMPTS - attempts));
  }
  if (!(await markUsed(deps.db, code.id, now))) throw new Refusal(400, CODE_MESSAGES.used);
  // The owner has shown the number or address is theirs: what others asked for it no longer holds it back.
  await forgetOtherCodes(deps.db, owner, code.id);
}

/** `sent` holds the hour's unused codes of the number or address, newest first. */
function checkRequesterLimits(sent: readonly SentCode[], requester: string, now: Date): void {
  const windowStart = now.getTime() - WINDOW_MS;
  const own = sent
    .filter((code) => code.requester === requester && code.createdAt.getTime() > windowStart)
    .map((code) => code.createdAt);
  const newest = own[0];
  const waitMs = newest === undefined ? 0 : newest.getTime() + RESEND_GAP_SECONDS * 1000 - now.getTime();
  if (waitMs > 0) {
    throw new Refusal(
      429,
      `Please wait ${countOf(Math.ceil(waitMs / 1000), "second")} before requesting a new OTP.`,
    );
  }
  const oldestCounted = own[SENDS_PER_WINDOW - 1];
  if (oldestCounted !== undefined) throw tooManyCodes(oldestCounted.getTime() + WINDOW_MS - now.getTime());
}

function checkTargetLimit(sent: readonly SentCode[], now: Date): void {
  const oldestCounted = sent[SENDS_PER_TARGET_HOUR - 1];
  if (oldestCounted !== undefined)
    throw tooManyCodes(oldestCounted.createdAt.getTime() + HOUR_MS - now.getTime());
}

function tooManyCodes(waitMs: number): Refusal {
  const minutes = Math.ceil(waitMs / 60_000);
  return new Refusal(429, `Too many OTP requests. Please try again in ${countOf(minutes, "minute")}.`);
}

function checkUsable(code: OneTimeCodeRow | undefined, now: Date): asserts code is OneTimeCodeRow {
  if (code === undefined) throw new Refusal(400, CODE_MESSAGES.notRequested);
  if (code.used_at !== null) throw new Refusal(400, CODE_MESSAGES.used);
  if (code.expires_at.getTime() <= now.getTime()) throw new Refusal(400, CODE_MESSAGES.expired);
  if (code.attempts >= MAX_ATTEMPTS) throw new Refusal(429, CODE_MESSAGES.tooManyAttempts);
}

function wrongCodeMessage(attemptsLeft: number): string {
  if (attemptsLeft === 0) return "Invalid OTP. Please request a new OTP.";
  return `Invalid OTP. ${countOf(attemptsLeft, "attempt")} left.`;
}

/** The row's random id salts the hash, so equal codes never give equal hashes. */
function hashCode(secret: Uint8Array, codeId: string, code: string): string {
  return createHmac("sha256", secret).update(`${codeId}:${code}`).digest("hex");
}

function sameHash(stored: string, computed: string): boolean {
  return timingSafeEqual(Buffer.from(stored, "hex"), Buffer.from(computed, "hex"));
}
