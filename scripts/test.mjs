// `npm test`: lint, type check, unit and integration tests (Vitest), then the end-to-end tests
// (Playwright with the system Chromium). Ends with one summary line over all of them.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp } from "./build_app.mjs";
import { startTestPostgres } from "./test_postgres.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const vitestReport = join(root, "test-results/vitest.json");
const playwrightReport = join(root, "e2e/test-results/results.json");

/** What a runner printed about errors outside any test, kept to be repeated in the summary at the end. */
const strayErrors = [];
const STRAY_ERROR = /Unhandled|Error:|error:|ERR_|Worker exited|Timeout/;

/** Runs one step with its output shown as it comes; gives whether it ended with status 0. */
function run(title, command, args, cwd = root, env = process.env) {
  console.log(`\n▶ ${title}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ["ignore", "pipe", "pipe"] });
    const lines = [];
    const keep = (chunk) => {
      for (const line of chunk.toString().split("\n")) if (STRAY_ERROR.test(line)) lines.push(line);
    };
    child.stdout.on("data", (chunk) => {
      process.stdout.write(chunk);
      keep(chunk);
    });
    child.stderr.on("data", (chunk) => {
      process.stderr.write(chunk);
      keep(chunk);
    });
    child.on("close", (status, signal) => {
      if (status !== 0)
        strayErrors.push(`${title} ended with ${signal ?? `status ${status}`}`, ...lines.slice(-40));
      resolve(status === 0);
    });
  });
}

function vitestCounts() {
  if (!existsSync(vitestReport)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(vitestReport, "utf8"));
  // A file can fail outside its tests (in a hook, or while loading): say which, and why.
  for (const file of report.testResults.filter((result) => result.status === "failed")) {
    strayErrors.push(`${file.name}: ${file.message.slice(0, 2000)}`);
  }
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

function playwrightCounts() {
  if (!existsSync(playwrightReport)) return { passed: 0, failed: 1 };
  const { stats, errors } = JSON.parse(readFileSync(playwrightReport, "utf8"));
  for (const error of errors ?? []) strayErrors.push(`Playwright: ${(error.message ?? "").slice(0, 2000)}`);
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

rmSync(vitestReport, { force: true });
rmSync(playwrightReport, { force: true });

const checks = [
  await run("Lint and format (Biome)", "npx", ["biome", "check", "--error-on-warnings", "."]),
  await run("Type check", "npm", ["run", "typecheck"]),
];
// The database and booking tests run on a real PostgreSQL as well when one can be started here.
const postgres = process.env.TEST_DATABASE_URL ? undefined : await startTestPostgres();
if (postgres === undefined && !process.env.TEST_DATABASE_URL) {
  console.log("PostgreSQL is not installed: its tests are skipped, only the embedded database is tested");
}
const unitEnv = postgres ? { ...process.env, TEST_DATABASE_URL: postgres.url } : process.env;
let unitOk;
try {
  unitOk = await run(
    "Unit and integration tests (Vitest)",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${vitestReport}`],
    root,
    unitEnv,
  );
} finally {
  postgres?.stop();
}
buildApp("e2e");
const e2eOk = await run(
  "End-to-end tests (Playwright, Chromium)",
  "npx",
  ["playwright", "test"],
  join(root, "e2e"),
);

/** A runner that failed without a failing test (a crash, a bad config) still counts as one failure. */
function failures(counts, ok) {
  return counts.failed > 0 || ok ? counts.failed : 1;
}

const unit = vitestCounts();
const e2e = playwrightCounts();
const failedChecks = checks.filter((ok) => !ok).length;
const passed = unit.passed + e2e.passed;
const failed = failures(unit, unitOk) + failures(e2e, e2eOk) + failedChecks;
console.log(
  `\nVitest ${unit.passed} passed, ${unit.failed} failed; Playwright ${e2e.passed} passed, ${e2e.failed} failed`,
);
if (failed > 0 && strayErrors.length > 0)
  console.log(`\nWhat the failing steps printed about errors:\n${strayErrors.join("\n")}`);
if (failedChecks > 0) console.log(`${failedChecks} of ${checks.length} checks (lint, types) failed`);
console.log(`total: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
