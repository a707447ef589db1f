import { randomBytes } from "node:crypto";
import { linkSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ConfigError } from "./config.ts";

export interface DataDirLock {
  /** Gives the folder up; a lock that is no longer this process's own is left alone. */
  release(): void;
}

export const LOCK_FILE = "server.lock";

/**
 * Claims the data folder for this process. Two servers on one folder would each overwrite what the other wrote
 * (the embedded database, the keys), so a second one refuses to start. A lock whose process is gone is left
 * behind by a crash and taken over.
 */
export function lockDataDir(dataDir: string): DataDirLock {
  const file = join(dataDir, LOCK_FILE);
  const mine = `${process.pid}\n${randomBytes(8).toString("hex")}\n`;
  for (let attempt = 0; attempt < 3; attempt++) {
    if (createWith(file, mine)) return { release: () => removeIfHolding(file, mine) };
    const held = contentOf(file);
    const holder = Number.parseInt(held, 10);
    if (isOtherLiveProcess(holder)) {
      throw new ConfigError(
        `DATA_DIR ${dataDir} is in use by another Kelvora server (process ${holder}); ` +
          "stop that server or give this one another DATA_DIR",
      );
    }
    removeIfHolding(file, held);
  }
  throw new ConfigError(`DATA_DIR ${dataDir} could not be locked: another server keeps taking it`);
}

/** Written aside and linked into place, so that the lock never exists half written. */
function createWith(file: string, content: string): boolean {
  const draft = `${file}.${process.pid}`;
  writeFileSync(draft, content, { mode: 0o600 });
  try {
    linkSync(draft, file);
    return true;
  } catch (error) {
    if (error instanceof Error && "code" in error && error.code === "EEXIST") return false;
    throw error;
  } finally {
    unlinkSync(draft);
  }
}

function contentOf(file: string): string {
  try {
    return readFileSync(file, "utf8");
  } catch {
    return "";
  }
}

/** Our own process id in a lock can only be a previous run's, as after a container restart. */
function isOtherLiveProcess(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // The process exists but belongs to another user.
    return error instanceof Error && "code" in error && error.code === "EPERM";
  }
}

function removeIfHolding(file: string, content: string): void {
  if (contentOf(file) !== content) return;
  try {
    unlinkSync(file);
  } catch {
    // Already gone.
  }
}
