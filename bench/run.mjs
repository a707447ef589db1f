// `npm run bench`: every benchmark in turn, each printing its figures beside their budgets; fails when any
// figure is over its budget, after all have run.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const here = fileURLToPath(new URL(".", import.meta.url));
let failed = false;
const benches = [
  "first-load.mjs",
  "home-feed.mjs",
  "lighthouse.mjs",
  "booking-steps.mjs",
  "api-load.mjs",
  "seat-map.mjs",
  "broadcast.mjs",
  "holds.mjs",
  "holds.mjs --processes 3",
  "memory.mjs",
];
for (const bench of benches) {
  const { status } = spawnSync(process.execPath, bench.split(" "), { cwd: here, stdio: "inherit" });
  failed ||= status !== 0;
}
process.exitCode = failed ? 1 : 0;
