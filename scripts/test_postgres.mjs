// A throwaway PostgreSQL cluster for the tests: initdb and pg_ctl of the system's PostgreSQL on a free
// port in a temporary folder, removed again afterwards. Without PostgreSQL installed it starts nothing.
// Run directly, it starts a cluster, prints its address and stops it on Ctrl-C.
import { execFileSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const USER = "kelvora";

/** The bin folder of the newest installed PostgreSQL, or undefined. */
function postgresBinDir() {
  const base = "/usr/lib/postgresql";
  if (!existsSync(base)) return undefined;
  const versions = readdirSync(base)
    .filter((name) => existsSync(join(base, name, "bin/initdb")))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(base, versions[0], "bin") : undefined;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root, so as root it runs as the package's postgres user. */
function runAsOwner(command, args) {
  const asRoot = process.getuid?.() === 0;
  const [file, argv] = asRoot ? ["runuser", ["-u", "postgres", "--", command, ...args]] : [command, args];
  execFileSync(file, argv, { stdio: ["ignore", "ignore", "pipe"] });
}

/** Starts a cluster; yields { url, version, stop } or undefined when PostgreSQL is not installed. */
export async function startTestPostgres() {
  const bin = postgresBinDir();
  if (bin === undefined) return undefined;
  const dir = mkdtempSync(join(tmpdir(), "kelvora-pg-"));
  chmodSync(dir, 0o777);
  if (process.getuid?.() === 0) execFileSync("chown", ["postgres", dir]);
  const port = await freePort();
  const data = join(dir, "data");
  runAsOwner(join(bin, "initdb"), ["-D", data, "-A", "trust", "-U", USER, "-E", "UTF8", "--no-sync"]);
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300`;
  runAsOwner(join(bin, "pg_ctl"), ["-D", data, "-o", options, "-l", join(dir, "log"), "-w", "start"]);
  const stop = () => {
    try {
      runAsOwner(join(bin, "pg_ctl"), ["-D", data, "-m", "immediate", "-w", "stop"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  // "postgres (PostgreSQL) 15.18 (Debian 15.18-0+deb12u1)" → "PostgreSQL 15.18"
  const printed = execFileSync(join(bin, "postgres"), ["--version"], { encoding: "utf8" });
  const version = `PostgreSQL ${/\d+(\.\d+)*/.exec(printed)?.[0] ?? "(version unknown)"}`;
  return { url: `postgres://${USER}@127.0.0.1:${port}/postgres`, version, stop };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cluster = await startTestPostgres();
  if (cluster === undefined) {
    console.log("PostgreSQL is not installed");
    process.exit(1);
  }
  console.log(cluster.url);
  const stop = () => {
    cluster.stop();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  setInterval(() => {}, 1 << 30);
}
