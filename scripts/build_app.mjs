// Builds the app into app/<outDir> when the build is missing or older than any of its sources, with
// compressed copies of its files for the server to send.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { compressBuild } from "./compress_build.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const app = join(root, "app");
const SOURCES = [
  "src",
  "build",
  "public",
  "index.html",
  "console.html",
  "vite.config.ts",
  "pwa.config.ts",
  "package.json",
].map((name) => join(app, name));
const CONTRACT = join(root, "contract/src");

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

const OUT_DIRS = { production: "dist", demo: "dist-demo", e2e: "dist-e2e" };

/**
 * mode "production" builds app/dist, the app as shipped; "demo" builds app/dist-demo, the same app with the
 * development stand-ins (Google account chooser, test checkout) that `npm start` serves; "e2e" builds
 * app/dist-e2e, the demo with the test hooks.
 */
export function buildApp(mode = "production") {
  const outDir = OUT_DIRS[mode];
  if (outDir === undefined) throw new Error(`Unknown build mode ${mode}`);
  const built = join(app, outDir, "index.html");
  const sourcesChanged = Math.max(...SOURCES.map(newest), newest(CONTRACT));
  if (existsSync(built) && statSync(built).mtimeMs >= sourcesChanged) return;
  console.log(`Building the app (${mode})…`);
  execSync(`npx vite build --mode ${mode} --outDir ${outDir} --logLevel warn`, {
    cwd: app,
    stdio: "inherit",
  });
  // The operator's console, into the same folder: a build of its own, sharing no chunk with the app.
  execSync(`npx vite build --mode ${mode} --outDir ${outDir} --emptyOutDir false --logLevel warn`, {
    cwd: app,
    stdio: "inherit",
    env: { ...process.env, KELVORA_PAGE: "console" },
  });
  compressBuild(join(app, outDir));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildApp(process.argv[2]);
