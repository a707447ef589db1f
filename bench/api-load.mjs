// API load: autocannon with 100 connections against a trivial route, each catalogue route, and the trivial
// route again while the catalogue routes are under load, asked by a probe in a process of its own and set
// beside the trivial route's own figure of the same run; on the embedded database and on a throwaway
// PostgreSQL (when one can be started here). Prints the median of several runs beside its budget. Every route is
// asked once for a warm-up first (answers kept, code compiled), and each is then measured with the same
// connections for the same time as the trivial route.
//   BENCH_RUNS (3), BENCH_SECONDS per measurement (5), BENCH_WARM_UP_SECONDS per route (1),
//   BENCH_DATABASES (embedded,postgres)
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { startTestPostgres } from "../scripts/test_postgres.mjs";
import { freePort } from "./lib/free_port.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WARM_UP_SECONDS = Number(process.env.BENCH_WARM_UP_SECONDS ?? 1);
const DATABASES = (process.env.BENCH_DATABASES ?? "embedded,postgres").split(",");
const CONNECTIONS = 100;
/** Connections asking the trivial route while the catalogue routes take the other hundred. */
const PROBE_CONNECTIONS = 10;
const THROUGHPUT_SHARE = 0.5;
const CATALOGUE_P99_MS = 50;
/**
 * The trivial route's p99 while the catalogue routes take the hundred connections, at most this many times
 * its p99 when it takes them alone in the same run: a budget that scales with the machine's speed.
 */
const PROBE_SLOWDOWN = 2;
const DEV_OTP = "123456";
const MOBILE_NUMBER = "9800000001";
const REST = "/api/appUser";
const TRIVIAL = { title: "health", method: "GET", path: "/api/health" };
/** What the app's web view sends, so answers are measured as customers receive them. */
const ACCEPT_ENCODING = "gzip, deflate, br";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The real server in its own process, on a fresh data folder; resolves once it listens. */
async function startServer(databaseUrl) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), "kelvora-bench-"));
  // The explicit values come after process.env and so win over inherited ones. DATABASE_URL is set
  // here only when a cluster's address was passed in.
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "server/src/main.ts")], {
    cwd: join(root, "server"),
    stdio: ["ignore", "pipe", "inherit"],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      NODE_ENV: "development",
      DEV_OTP,
      LOG_LEVEL: "warn",
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    },
  });
  // Readiness is read from the server's own output. An exit before that line rejects with the exit
  // code instead of waiting forever; after it, the late reject has no effect on a settled promise.
  // The data listener stays attached, which also keeps the pipe drained during the run.
  await new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`The server stopped with ${code} before listening`)));
    child.stdout.on("data", (chunk) => {
      if (String(chunk).includes("listening on")) resolve();
    });
  });
  // The exit listener is attached before the signal is sent, so a quick exit cannot be missed. The
  // data folder goes only once the process that uses it has ended.
  const stop = async () => {
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { url: `http://127.0.0.1:${port}`, stop };
}

/**
 * Sends one JSON request and unwraps the answer's envelope. Success is judged by the envelope's
 * status field, not by the HTTP code, and a falsy one throws, so a failed setup step stops the
 * benchmark before anything is measured.
 */
async function call(url, token, method, path, body) {
  const response = await fetch(url + path, {
    method,
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const envelope = await response.json();
  if (!envelope.status) throw new Error(`${path} answered ${response.status}: ${envelope.message}`);
  return envelope.data;
}

/** A signed-in customer with a city, and the ids the detail routes need. */
async function customer(url) {
  // The login request has to come before the code is verified, and the token from that second
  // answer is needed by the calls after it. States, cities, movies and events must each have at
  // least one entry, as the first of each is used.
  await call(url, undefined, "POST", `${REST}/auth/login`, { mobileNumber: MOBILE_NUMBER });
  const user = await call(url, undefined, "POST", `${REST}/auth/verifyOtp`, {
    mobileNumber: MOBILE_NUMBER,
    otp: DEV_OTP,
  });
  const token = user.token;
  const [state] = await call(url, token, "GET", `${REST}/getStates`);
  const [city] = await call(url, token, "POST", `${REST}/getCitiesByState`, { state: state._id });
  await call(url, token, "POST", `${REST}/assignCityToUser`, { cityId: city._id });
  const [movie] = await call(url, token, "POST", `${REST}/getAllMovies`, { filterType: "popular" });
  const [event] = await call(url, token, "POST", `${REST}/getEvents`, {});
  return { token, stateId: state._id, movie, eventId: event._id };
}

/**
 * Builds the measured routes from the ids found at sign-in. The movie is passed whole because the
 * "like it" route needs its genre as well as its id.
 */
function catalogueRoutes({ stateId, movie, eventId }) {
  const post = (name, body) => ({ title: name, method: "POST", path: `${REST}/${name}`, body });
  return [
    { title: "getStates", method: "GET", path: `${REST}/getStates` },
    post("getCitiesByState", { state: stateId }),
    post("getBanners", {}),
    post("getAllMovies", { filterType: "popular" }),
    post("getEvents", {}),
    post("getAllMoviesGenreWise", {}),
    post("getEventsCategoryWise", {}),
    post("getMovieDetails", { id: movie._id }),
    post("getAllMovieLikeIt", { genre: movie.genre, movieId: movie._id }),
    post("getAllMoviesAndEventsByName", { name: "the" }),
    post("getEventDetail", { eventId }),
    { title: "getAdvertisement", method: "GET", path: `${REST}/getAdvertisement` },
  ];
}

/**
 * Turns a route into autocannon's request form. The body is serialised once here, and the content
 * type is sent only along with a body.
 */
function request(route, token) {
  return {
    method: route.method,
    path: route.path,
    headers: {
      "accept-encoding": ACCEPT_ENCODING,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(route.body === undefined ? {} : { "content-type": "application/json" }),
    },
    ...(route.body === undefined ? {} : { body: JSON.stringify(route.body) }),
  };
}

/** Requests per second and p99 latency; a run with failed answers is reported, not averaged away. */
async function load(url, requests, connections, duration = SECONDS) {
  const result = await autocannon({ url, connections, duration, requests });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) {
    // Keeps just the status codes outside 2xx, so a line may read "12 × HTTP 500, 0 errors, 0
    // timeouts". The figures are still returned after the message.
    const statuses = Object.entries(result.statusCodeStats ?? {})
      .filter(([code]) => !code.startsWith("2"))
      .map(([code, { count }]) => `${count} × HTTP ${code}`);
    const kinds = [...statuses, `${result.errors} errors`, `${result.timeouts} timeouts`].join(", ");
    console.log(`  ${failed} failed answers on ${requests[0].path}: ${kinds}`);
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/** Not measured: the first answers of each route are computed and kept, and the server's code is compiled. */
async function warmUp(url, user) {
  // Routes are warmed one after another, with the same connection count as in the measurement.
  const routes = [TRIVIAL, ...catalogueRoutes(user)];
  for (const route of routes) await load(url, [request(route, user.token)], CONNECTIONS, WARM_UP_SECONDS);
}

/** The trivial route asked from a process of its own (bench/lib/probe.mjs). */
function probe(url, duration = SECONDS) {
  const child = spawn(
    process.execPath,
    [join(root, "bench/lib/probe.mjs"), url + TRIVIAL.path, PROBE_CONNECTIONS, duration],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  let output = "";
  child.stdout.on("data", (chunk) => {
    output += chunk;
  });
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => {
      if (code !== 0) return reject(new Error(`the probe stopped with ${code}`));
      const result = JSON.parse(output);
      if (result.failed > 0) console.log(`  ${result.failed} failed answers of the probe`);
      resolve({ rps: result.rps, p99: result.p99 });
    });
  });
}

async function oneRun(url, user) {
  const figures = new Map();
  figures.set(TRIVIAL.title, await load(url, [request(TRIVIAL)], CONNECTIONS));
  const routes = catalogueRoutes(user);
  for (const route of routes) {
    figures.set(route.title, await load(url, [request(route, user.token)], CONNECTIONS));
  }
  const mix = routes.map((route) => request(route, user.token));
  const [underLoad] = await Promise.all([probe(url), load(url, mix, CONNECTIONS)]);
  figures.set("probe", underLoad);
  return figures;
}

function median(values) {
  // Sorts a copy, numerically, as the default sort compares as text. Runs of 48, 40 and 55 give
  // 48; adding 50 makes the count even and gives (48 + 50) / 2 = 49.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function medians(runs) {
  const result = new Map();
  // The first run supplies the titles, so at least one run is required. Throughput and p99 get
  // separate medians and may come from different runs.
  for (const title of runs[0].keys()) {
    result.set(title, {
      rps: median(runs.map((run) => run.get(title).rps)),
      p99: median(runs.map((run) => run.get(title).p99)),
    });
  }
  return result;
}

/** Prints the figures; gives whether every budget of this database held. */
function report(database, figures) {
  const trivial = figures.get(TRIVIAL.title);
  console.log(
    `\napi-load on ${database.name}, median of ${RUNS} runs, ${CONNECTIONS} connections, ${SECONDS} s each after a ${WARM_UP_SECONDS} s warm-up per route`,
  );
  console.log(`  machine: ${cpus().length} cores, load average ${database.loadAverage} when it started`);
  console.log(`  ${"health".padEnd(28)} ${trivial.rps.toFixed(0).padStart(7)} req/s  p99 ${trivial.p99} ms`);
  let held = true;
  for (const [title, { rps, p99 }] of figures) {
    if (title === TRIVIAL.title || title === "probe") continue;
    const share = rps / trivial.rps;
    const within = share >= THROUGHPUT_SHARE && p99 <= CATALOGUE_P99_MS;
    if (database.kind === "postgres") held &&= within;
    const verdict =
      database.kind === "postgres" ? (within ? "within" : "OVER") : "(budget applies to PostgreSQL)";
    console.log(
      `  ${title.padEnd(28)} ${rps.toFixed(0).padStart(7)} req/s  ${(share * 100).toFixed(0).padStart(3)} % of health (budget ≥ ${THROUGHPUT_SHARE * 100} %)  p99 ${p99} ms (budget ≤ ${CATALOGUE_P99_MS} ms)  ${verdict}`,
    );
  }
  const underLoad = figures.get("probe");
  const budget = PROBE_SLOWDOWN * trivial.p99;
  const probeWithin = underLoad.p99 <= budget;
  if (database.kind === "embedded") held &&= probeWithin;
  const verdict =
    database.kind === "embedded" ? (probeWithin ? "within" : "OVER") : "(budget applies to embedded)";
  console.log(
    `  health from a probe of its own, ${PROBE_CONNECTIONS} connections, while the catalogue is under load: p99 ${underLoad.p99} ms (budget ≤ ${PROBE_SLOWDOWN} × health's ${trivial.p99} ms = ${budget} ms)  ${verdict}`,
  );
  return held;
}

async function benchDatabase(database) {
  const postgres = database === "postgres" ? await startTestPostgres() : undefined;
  if (database === "postgres" && postgres === undefined) {
    console.log("\nPostgreSQL is not installed here: api-load on postgres skipped");
    // A skipped database counts as held, so a machine without PostgreSQL does not fail the
    // benchmark.
    return true;
  }
  const server = await startServer(postgres?.url);
  // The load average is read here, before sign-in and warm-up, so the benchmark's own requests do
  // not raise it.
  const described = {
    kind: database,
    name:
      postgres === undefined
        ? "the embedded database (PGlite in a worker thread)"
        : `a throwaway ${postgres.version} cluster`,
    loadAverage: loadavg()[0].toFixed(1),
  };
  try {
    const user = await customer(server.url);
    await warmUp(server.url, user);
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await oneRun(server.url, user));
    return report(described, medians(runs));
  } finally {
    // Runs after the report, and also when sign-in or a run throws. The server stops before the
    // cluster it is connected to.
    await server.stop();
    postgres?.stop();
  }
}

let allHeld = true;
// The await stands left of &&, so later databases are still measured after one has missed its
// budget.
for (const database of DATABASES) allHeld = (await benchDatabase(database)) && allHeld;
process.exit(allHeld ? 0 : 1);
