// Compiles the server, and the contract it imports, to JavaScript that Node runs without a loader:
// server/dist (or the folder given) and contract/dist, which the server reaches through the contract's
// "kelvora-compiled" export condition (`node --conditions=kelvora-compiled`).
import { execFileSync } from "node:child_process";
import { rmSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const tsc = createRequire(import.meta.url).resolve("typescript/bin/tsc");

function compile(project, outDir) {
  execFileSync(process.execPath, [tsc, "-p", project, "--outDir", outDir], { cwd: root, stdio: "inherit" });
}

export function buildServer(outDir = join(root, "server/dist")) {
  // Written over in place, not removed first, so that a server running from it never finds it missing.
  compile(join(root, "contract/tsconfig.build.json"), join(root, "contract/dist"));
  // A file left from a removed source would otherwise still run.
  rmSync(resolve(outDir), { recursive: true, force: true });
  compile(join(root, "server/tsconfig.build.json"), resolve(outDir));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildServer(process.argv[2]);
