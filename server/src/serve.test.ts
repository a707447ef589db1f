/*
 * Checks how the worker count is read from the command line, then runs the compiled server as a
 * child process and judges it from outside: by its output, its exit code, its readiness route and
 * which worker processes are alive. The server is compiled once for the second group, and each
 * test there starts its own service from that directory. The test with several workers needs a
 * real PostgreSQL and is skipped without one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseWorkerCount } from "./serve_options.ts";
import {
  compileServer,
  isRunning,
  listeningWorkers,
  type ServiceProcess,
  startService,
} from "./testing/compiled_service.ts";
import { freshPostgresDatabase, testPostgresUrl } from "./testing/postgres.ts";

describe("the --workers option", () => {
  it.each([
    { args: [], workers: 1 },
    { args: ["--workers", "4"], workers: 4 },
    { args: ["--workers=3"], workers: 3 },
  ])("$args gives $workers", ({ args, workers }) => {
    expect(parseWorkerCount(args)).toBe(workers);
  });

  it.each([
    { args: ["--workers", "0"], message: '--workers must be a whole number from 1 to 64, but is "0"' },
    { args: ["--workers=2.5"], message: '--workers must be a whole number from 1 to 64, but is "2.5"' },
    { args: ["--workers"], message: "Unknown options --workers: the only option is --workers N" },
    { args: ["--threads", "2"], message: "Unknown options --threads 2: the only option is --workers N" },
    {
      args: ["--workers", "2", "x"],
      message: "Unknown options --workers 2 x: the only option is --workers N",
    },
  ])("$args is refused", ({ args, message }) => {
    // Given a string, toThrow looks for it within the error's message. A bad value is quoted
    // alone, while an unknown or incomplete option gets all the arguments repeated.
    expect(() => parseWorkerCount(args)).toThrow(message);
  });
});

/** Made-up keys: a production server needs some to start, and these tests never reach the gateway. */
const PRODUCTION_KEYS = {
  RAZORPAY_KEY_ID: "rzp_live_00000000000000",
  RAZORPAY_KEY_SECRET: "not-a-real-key-secret",
  RAZORPAY_WEBHOOK_SECRET: "not-a-real-webhook-secret",
  TICKET_SIGNING_KEY: "made-up-ticket-signing-key-for-this-test-only",
};
const LISTENING = /Kelvora server listening on (http:\/\/\S+)/;
const STARTING_MS = 120_000;

/**
 * Matches once the output holds at least that many listening lines, with anything between them,
 * line breaks included. Lines of workers that have since died still count.
 */
function workersListening(count: number): RegExp {
  return new RegExp(`(?:Server process \\d+ listening[\\s\\S]*){${count}}`);
}

async function ready(url: string): Promise<number> {
  return (await fetch(`${url}/api/health/ready`)).status;
}

/**
 * Node reports null for a process ended by a signal, so an exit code of 0 means the service
 * handled SIGTERM and finished by itself.
 */
async function stopped(service: ServiceProcess): Promise<number | null> {
  service.child.kill("SIGTERM");
  return service.exited;
}

describe("the compiled service (npm run serve)", () => {
  let compiled: ReturnType<typeof compileServer>;
  beforeAll(() => {
    compiled = compileServer();
  });
  // Optional because compiled stays unset when compiling throws.
  afterAll(() => compiled?.remove());

  it(
    "runs from JavaScript alone on the embedded database, and stops on SIGTERM",
    async () => {
      const service = startService(compiled.dir, [], PRODUCTION_KEYS);
      const [, url = ""] = await service.waitFor(LISTENING);
      expect(await ready(url)).toBe(200);
      expect(listeningWorkers(service.output())).toHaveLength(1);
      expect(await stopped(service)).toBe(0);
    },
    STARTING_MS,
  );

  it("refuses several processes on the embedded database, naming DATABASE_URL", async () => {
    const service = startService(compiled.dir, ["--workers", "2"], PRODUCTION_KEYS);
    expect(await service.exited).toBe(1);
    expect(service.output()).toContain(
      "2 server processes need one shared PostgreSQL: set DATABASE_URL. The embedded database serves one process only",
    );
    expect(listeningWorkers(service.output())).toEqual([]);
  });

  it.skipIf(testPostgresUrl === undefined)(
    "runs three processes on one PostgreSQL, replaces one that dies and stops them all on SIGTERM",
    async () => {
      const database = await freshPostgresDatabase(1);
      // The test needs only the database's address, so it closes its own connections before the
      // service starts.
      await database.db.destroy();
      const service = startService(compiled.dir, ["--workers", "3"], {
        ...PRODUCTION_KEYS,
        DATABASE_URL: database.url,
      });
      try {
        await service.waitFor(workersListening(3));
        const first = listeningWorkers(service.output());
        expect(new Set(first).size).toBe(3);
        expect(first.every(isRunning)).toBe(true);
        const [, address = ""] = await service.waitFor(LISTENING);
        expect(await ready(address)).toBe(200);

        // The size check above guarantees a second entry. That matters because process.kill with 0
        // signals the test's own process group.
        process.kill(first[1] ?? 0, "SIGKILL");
        // Four lines are the three first workers plus one replacement.
        await service.waitFor(workersListening(4));
        const now = listeningWorkers(service.output());
        // With first workers 101, 102 and 103 and replacement 104, those left running are 101, 103
        // and 104. Sorting both sides makes the order irrelevant.
        expect(now.filter(isRunning).sort()).toEqual([first[0], first[2], now[3]].sort());
        expect(first).not.toContain(now[3]);
        expect(await ready(address)).toBe(200);

        expect(await stopped(service)).toBe(0);
        expect(now.filter(isRunning)).toEqual([]);
      } finally {
        // Runs after a failed check too, and before the drop, so no service is left connected to
        // the database.
        service.child.kill("SIGKILL");
        await database.drop();
      }
    },
    STARTING_MS,
  );
});
