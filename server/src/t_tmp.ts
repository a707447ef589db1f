/*
 * Starts a test server, runs the seed steps one after another on its database and prints each
 * step's duration in milliseconds.
 */
import { SEED_STEPS } from "./db/seed/steps.ts";
import { startTestServer } from "./testing/test_server.ts";

const server = await startTestServer();
for (const step of SEED_STEPS) {
  const t = performance.now();
  await step.run({ db: server.db, config: server.config, clock: server.clock });
  console.log(step.name, (performance.now() - t).toFixed(0), "ms");
}
await server.close();
