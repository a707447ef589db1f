// Server memory: the resident set size of the server process (its worker threads included, and any process it
// starts), started as `npm start` starts it with the demo data, on the embedded database and on a throwaway
// PostgreSQL (when one can be started here). Read from /proc when the server is ready and again after it has
// stood idle a few seconds, then every few seconds while 100 connections ask a mix of catalogue routes and
// seat layouts. Prints idle, peak under load and growth (the last minute's mean less the first minute's
// after the warm-up) beside their budgets.
//   --minutes N of load after the warm-up (2; at least 2, so that the first and last minutes differ),
//   BENCH_DATABASES (embedded,postgres)
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { SERVER_NODE_FLAGS } from "../scripts/server_flags.mjs";
import { startTestPostgres } from "../scripts/test_postgres.mjs";
import { freePort } from "./lib/free_port.mjs";

const { values: options } = parseArgs({ options: { minutes: { type: "string", default: "2" } } });
const MINUTES = Math.max(2, Number(options.minutes));
const DATABASES = (process.env.BENCH_DATABASES ?? "embedded,postgres").split(",");
const CONNECTIONS = 100;
const WARM_UP_SECONDS = 30;
const IDLE_SECONDS = 10;
const SAMPLE_SECONDS = 5;
const BUDGET_MB = { embedded: 400, postgres: 200 };
/** What two means of a minute's samples may differ by without the server keeping anything new. */
const GROWTH_BUDGET_MB = 20;
/** Shows whose seat layouts the load asks for, across theatres and days. */
const SHOWS = 24;
const DEV_OTP = "123456";
const MOBILE_NUMBER = "9800000002";
const REST = "/api/appUser";
const ACCEPT_ENCODING = "gzip, deflate, br";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The server as `npm start` runs it (its flags and loader, development mode, the demo build when there is one). */
async function startServer(databaseUrl) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), "kelvora-bench-"));
  const demoBuild = join(root, "app/dist-demo");
  const child = spawn(
    process.execPath,
    [...SERVER_NODE_FLAGS, "--import", "tsx", join(root, "server/src/main.ts")],
    {
      cwd: root,
      stdio: ["ignore", "pipe", "inherit"],
      env: {
        ...process.env,
        NODE_ENV: "development",
        ...(existsSync(demoBuild) ? { APP_DIST_DIR: demoBuild } : {}),
        PORT: String(port),
        HOST: "127.0.0.1",
        DATA_DIR: dataDir,
        DEV_OTP,
        LOG_LEVEL: "warn",
        ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
      },
    },
  );
  await new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`The server stopped with ${code} before listening`)));
    child.stdout.on("data", (chunk) => {
      if (String(chunk).includes("listening on")) resolve();
    });
  });
  const stop = async () => {
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { url: `http://127.0.0.1:${port}`, pid: child.pid, stop };
}

/** The process and every process below it: children are listed per thread in /proc. */
function processTree(pid) {
  const pids = [pid];
  for (let index = 0; index < pids.length; index++) {
    const tasks = join("/proc", String(pids[index]), "task");
    if (!existsSync(tasks)) continue;
    for (const task of readdirSync(tasks)) {
      const children = readFileSync(join(tasks, task, "children"), "utf8").trim();
      if (children !== "") pids.push(...children.split(" ").map(Number));
    }
  }
  return pids;
}

/** Resident set size in MB of the process and its descendants, from VmRSS. */
function residentMb(pid) {
  let kilobytes = 0;
  for (const each of processTree(pid)) {
    const status = readFileSync(`/proc/${each}/status`, "utf8");
    kilobytes += Number(/^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1] ?? 0);
  }
  return kilobytes / 1024;
}

async function call(url, token, path, body) {
  const response = await fetch(url + REST + path, {
    method: body === undefined ? "GET" : "POST",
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

/** A signed-in customer in a city, with the ids the detail and seat-layout routes need. */
async function customer(url) {
  await call(url, undefined, "/auth/login", { mobileNumber: MOBILE_NUMBER });
  const { token } = await call(url, undefined, "/auth/verifyOtp", {
    mobileNumber: MOBILE_NUMBER,
    otp: DEV_OTP,
  });
  const [state] = await call(url, token, "/getStates");
  const [city] = await call(url, token, "/getCitiesByState", { state: state._id });
  await call(url, token, "/assignCityToUser", { cityId: city._id });
  const movies = await call(url, token, "/getAllMovies", { filterType: "popular" });
  const events = await call(url, token, "/getEvents", {});
  const shows = [];
  for (const movie of movies) {
    for (const showDate of await call(url, token, "/getMovieShowDays", { movie: movie._id })) {
      const theatres = await call(url, token, "/getAllMovieShowbyMovieID", {
        movie: movie._id,
        showDate,
        theatre: "",
      });
      shows.push(...theatres.flatMap((theatre) => theatre.showtimes.map((show) => show.showId)));
      if (shows.length >= SHOWS) break;
    }
    if (shows.length >= SHOWS) break;
  }
  return { token, stateId: state._id, movie: movies[0], events, shows: shows.slice(0, SHOWS) };
}

/** Every catalogue route once, then each show's seat layout and each event's seats or passes. */
function mixedRequests({ token, stateId, movie, events, shows }) {
  const post = (path, body) => ({ method: "POST", path: REST + path, body: JSON.stringify(body) });
  const get = (path) => ({ method: "GET", path: REST + path });
  const requests = [
    get("/getStates"),
    post("/getCitiesByState", { state: stateId }),
    post("/getBanners", {}),
    post("/getAllMovies", { filterType: "popular" }),
    post("/getEvents", {}),
    post("/getAllMoviesGenreWise", {}),
    post("/getEventsCategoryWise", {}),
    post("/getMovieDetails", { id: movie._id }),
    post("/getAllMovieLikeIt", { genre: movie.genre, movieId: movie._id }),
    post("/getAllMoviesAndEventsByName", { name: "the" }),
    get("/getAdvertisement"),
    ...shows.map((showId) => post("/getSeatsDetailByShowtime", { showId })),
    ...events.map((event) => post("/getEventDetail", { eventId: event._id })),
    ...events.map((event) =>
      post(event.eventType === "nonSitting" ? "/displayEventSeats" : "/seatLayout", { eventId: event._id }),
    ),
  ];
  return requests.map((request) => ({
    ...request,
    headers: {
      "accept-encoding": ACCEPT_ENCODING,
      authorization: `Bearer ${token}`,
      ...(request.body === undefined ? {} : { "content-type": "application/json" }),
    },
  }));
}

const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** autocannon in a process of its own (bench/lib/load.mjs), so that sampling keeps its time. */
function runLoad(options) {
  const child = spawn(process.execPath, [join(root, "bench/lib/load.mjs")], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  child.stdin.end(JSON.stringify(options));
  let output = "";
  child.stdout.on("data", (chunk) => {
    output += chunk;
  });
  return new Promise((resolve, reject) => {
    child.once("exit", (code) =>
      code === 0 ? resolve(JSON.parse(output)) : reject(new Error(`the load stopped with ${code}`)),
    );
  });
}

/** Samples the server's memory every few seconds while autocannon keeps the connections busy. */
async function underLoad(server, requests) {
  const seconds = WARM_UP_SECONDS + MINUTES * 60;
  const samples = [];
  const started = Date.now();
  const timer = setInterval(() => {
    samples.push({ at: (Date.now() - started) / 1000, mb: residentMb(server.pid) });
  }, SAMPLE_SECONDS * 1000);
  const result = await runLoad({ url: server.url, connections: CONNECTIONS, duration: seconds, requests });
  clearInterval(timer);
  const { failed } = result;
  const firstMinute = samples.filter(({ at }) => at > WARM_UP_SECONDS && at <= WARM_UP_SECONDS + 60);
  const lastMinute = samples.filter(({ at }) => at > seconds - 60);
  return {
    peak: Math.max(...samples.map(({ mb }) => mb)),
    growth: mean(lastMinute.map(({ mb }) => mb)) - mean(firstMinute.map(({ mb }) => mb)),
    firstMinute: mean(firstMinute.map(({ mb }) => mb)),
    lastMinute: mean(lastMinute.map(({ mb }) => mb)),
    rps: result.rps,
    failed,
  };
}

const line = (label, mb, budget) =>
  `  ${label.padEnd(44)} ${mb.toFixed(0).padStart(5)} MB  (budget ≤ ${budget} MB)  ${mb <= budget ? "within" : "OVER"}`;

async function benchDatabase(database) {
  const postgres = database === "postgres" ? await startTestPostgres() : undefined;
  if (database === "postgres" && postgres === undefined) {
    console.log("\nPostgreSQL is not installed here: memory on postgres skipped");
    return true;
  }
  const loadAverage = loadavg()[0].toFixed(1);
  const server = await startServer(postgres?.url);
  try {
    const ready = residentMb(server.pid);
    await new Promise((resolve) => setTimeout(resolve, IDLE_SECONDS * 1000));
    const idle = Math.max(ready, residentMb(server.pid));
    const requests = mixedRequests(await customer(server.url));
    const loaded = await underLoad(server, requests);
    const budget = BUDGET_MB[database];
    const name =
      postgres === undefined ? "the embedded database (PGlite in a worker thread)" : postgres.version;
    console.log(`\nmemory on ${name}: resident set size of the server process`);
    console.log(`  machine: ${cpus().length} cores, load average ${loadAverage} when it started`);
    console.log(
      `  load: ${CONNECTIONS} connections, ${requests.length} catalogue and seat-layout requests in turn, ${WARM_UP_SECONDS} s warm-up then ${MINUTES} min, ${loaded.rps.toFixed(0)} req/s, ${loaded.failed} failed`,
    );
    console.log(line(`idle (${ready.toFixed(0)} MB when ready, then ${IDLE_SECONDS} s idle)`, idle, budget));
    console.log(line("peak under load", loaded.peak, budget));
    console.log(
      line(
        `growth (${loaded.firstMinute.toFixed(0)} MB first minute → ${loaded.lastMinute.toFixed(0)} MB last)`,
        loaded.growth,
        GROWTH_BUDGET_MB,
      ),
    );
    return (
      idle <= budget && loaded.peak <= budget && loaded.growth <= GROWTH_BUDGET_MB && loaded.failed === 0
    );
  } finally {
    await server.stop();
    postgres?.stop();
  }
}

let allHeld = true;
for (const database of DATABASES) allHeld = (await benchDatabase(database)) && allHeld;
process.exit(allHeld ? 0 : 1);
