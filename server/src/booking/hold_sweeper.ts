import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import type { Clock } from "../clock.ts";
import type { Database } from "../db/schema.ts";
import { KINDS } from "./kinds.ts";
import type { SeatChanges } from "./seat_changes.ts";

/** How often expired holds are looked for; a released seat shows as free within about this time. */
export const HOLD_SWEEP_MS = 1000;

export interface HoldSweeperDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  readonly seatChanges: SeatChanges;
  /** Settles expired holds with a gateway order open: confirmed if the gateway says paid, else released. */
  readonly settleOpenOrders?: () => Promise<void>;
}

/**
 * Releases the seats and passes of abandoned holds as they expire, while the app runs, and reports their
 * shows and events, so open seat maps show them free without anyone asking. Several server processes may
 * sweep one database: each hold is ended by exactly one of them, which reports it.
 */
export function registerHoldSweeper(app: FastifyInstance, deps: HoldSweeperDeps): void {
  let timer: NodeJS.Timeout | undefined;
  let sweeping = false;
  const sweep = async (): Promise<void> => {
    if (sweeping) return;
    sweeping = true;
    try {
      await sweepExpiredHolds(deps);
    } catch (error) {
      app.log.error({ err: error }, "releasing expired seat holds failed");
    } finally {
      sweeping = false;
    }
  };
  app.addHook("onReady", async () => {
    timer = setInterval(sweep, HOLD_SWEEP_MS);
    timer.unref();
  });
  app.addHook("onClose", async () => clearInterval(timer));
}

export async function sweepExpiredHolds(deps: HoldSweeperDeps): Promise<void> {
  const now = deps.clock.now();
  for (const kind of Object.values(KINDS)) {
    for (const layoutId of await kind.releaseHolds(deps.db, now)) kind.announce(deps.seatChanges, layoutId);
  }
  await deps.settleOpenOrders?.();
}
