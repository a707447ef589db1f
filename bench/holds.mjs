// Holds: 100 customers signed in, each with the seat map of one show open on the seat channel, each holding
// one seat of their own, then another (which replaces the first), again and again, as taps on free seats
// do; beside the trivial route /api/health/live asked with the same connections in the same run. On the
// embedded database and on a throwaway PostgreSQL. Loads come from processes of their own
// (bench/lib/connection_load.mjs), so the load generator's work does not slow the server's figures.
//   --processes N: also N server processes on the one PostgreSQL, the customers (and the trivial route's
//   connections) spread over them round robin, set beside one process's figure of the same run.
//   BENCH_RUNS (3), BENCH_SECONDS per measurement (5), BENCH_DATABASES (embedded,postgres),
//   BENCH_SERVER_ROOT (this checkout): the checkout whose server is measured, to set two versions side by side.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { io } from "socket.io-client";
import { startTestPostgres } from "../scripts/test_postgres.mjs";
import { median, root, verdict } from "./lib/backend.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WARM_UP_SECONDS = 2;
const DATABASES = (process.env.BENCH_DATABASES ?? "embedded,postgres").split(",");
const SERVER_ROOT = process.env.BENCH_SERVER_ROOT ?? root;
const { values: options } = parseArgs({ options: { processes: { type: "string", default: "1" } } });
const PROCESSES = Number(options.processes);
const CUSTOMERS = 100;
/** Servers listen from this port up, one port per process. */
const FIRST_PORT = 18611;
const DEV_OTP = "123456";
const REST = "/api/appUser";
const TRIVIAL_PATH = "/api/health/live";
const SHARE_BUDGET = { postgres: 0.5, embedded: 0.25 };
const P99_BUDGET_MS = 50;
const SCALE_BUDGET = 2;

function startServer(port, databaseUrl) {
  const dataDir = mkdtempSync(join(tmpdir(), "kelvora-bench-holds-"));
  const child = spawn(process.execPath, ["--import", "tsx", join(SERVER_ROOT, "server/src/main.ts")], {
    cwd: join(SERVER_ROOT, "server"),
    stdio: ["ignore", "pipe", "inherit"],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      NODE_ENV: "development",
      DEV_OTP,
      LOG_LEVEL: "warn",
      SIGN_IN_RATE_LIMIT: "100000",
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    },
  });
  const listening = new Promise((resolve, reject) => {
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
  return listening.then(() => ({ url: `http://127.0.0.1:${port}`, stop }));
}

/** The first server seeds the empty database; the others start on the seeded one. */
async function startServers(count, databaseUrl) {
  const servers = [await startServer(FIRST_PORT, databaseUrl)];
  const others = Array.from({ length: count - 1 }, (_, index) =>
    startServer(FIRST_PORT + index + 1, databaseUrl),
  );
  servers.push(...(await Promise.all(others)));
  return servers;
}

async function call(url, token, path, body) {
  const response = await fetch(url + REST + path, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const envelope = await response.json();
  if (!envelope.status) throw new Error(`${path} answered ${response.status}: ${envelope.message}`);
  return envelope.data;
}

let signedIn = 0;

async function signIn(url) {
  signedIn += 1;
  const mobileNumber = `97${String(signedIn).padStart(8, "0")}`;
  await call(url, undefined, "/auth/login", { mobileNumber });
  const user = await call(url, undefined, "/auth/verifyOtp", { mobileNumber, otp: DEV_OTP });
  const [state] = await call(url, user.token, "/getStates");
  const [city] = await call(url, user.token, "/getCitiesByState", { state: state._id });
  await call(url, user.token, "/assignCityToUser", { cityId: city._id });
  return user.token;
}

/**
 * A show of tomorrow or later in the customer's city with a seat pair for every customer; `skip` shows are
 * passed over, so that each measurement starts on seats nobody holds.
 */
async function showWithSeats(url, token, skip) {
  const [movie] = await call(url, token, "/getAllMovies", { filterType: "popular" });
  const days = await call(url, token, "/getMovieShowDays", { movie: movie._id });
  const candidates = [];
  for (const showDate of days.slice(1)) {
    const theatres = await call(url, token, "/getAllMovieShowbyMovieID", {
      movie: movie._id,
      showDate,
      theatre: "",
    });
    candidates.push(...theatres.flatMap((theatre) => theatre.showtimes.map((showtime) => showtime.showId)));
  }
  let usable = 0;
  for (const showId of candidates) {
    const layout = await call(url, token, "/getSeatsDetailByShowtime", { showId });
    const prices = new Map(layout.showtimeDetails.price.map((entry) => [entry.seatType, entry.price]));
    const seats = layout.screen
      .flatMap((plan) => plan.rows.flatMap((row) => row.seats))
      .filter((seat) => seat.seatNumber !== "" && seat.status !== "booked" && prices.has(seat.type))
      .map((seat) => ({ id: seat._id, price: prices.get(seat.type) }));
    if (seats.length < 2 * CUSTOMERS) continue;
    if (usable === skip) return { showId, seats, layoutBytes: JSON.stringify(layout.screen).length };
    usable += 1;
  }
  throw new Error(`no show with ${2 * CUSTOMERS} free seats left to measure on`);
}

function hold(token, showtime, seat) {
  return {
    method: "POST",
    path: `${REST}/bookMovieTicket`,
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      showtime,
      seats: [seat.id],
      movieTicketPrice: seat.price,
      totalPrice: seat.price,
    }),
  };
}

/** Each connection's cycle in a loader process per server; the connections are dealt out round robin. */
async function load(servers, cycles, seconds) {
  const loads = servers.map((server, index) => {
    const own = cycles.filter((_, connection) => connection % servers.length === index);
    return loaderProcess({ url: server.url, seconds, cycles: own });
  });
  const results = await Promise.all(loads);
  const failed = results.reduce((sum, result) => sum + result.failed, 0);
  if (failed > 0)
    console.log(`  ${failed} failed answers: ${results.flatMap((result) => result.statuses).join(", ")}`);
  return {
    rps: results.reduce((sum, result) => sum + result.rps, 0),
    p99: Math.max(...results.map((result) => result.p99)),
    failed,
  };
}

function loaderProcess(spec) {
  const dir = mkdtempSync(join(tmpdir(), "kelvora-bench-load-"));
  const file = join(dir, "spec.json");
  writeFileSync(file, JSON.stringify(spec));
  const child = spawn(process.execPath, [join(root, "bench/lib/connection_load.mjs"), file], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  let output = "";
  child.stdout.on("data", (chunk) => {
    output += chunk;
  });
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => {
      rmSync(dir, { recursive: true, force: true });
      if (code !== 0) return reject(new Error(`a load process stopped with ${code}`));
      resolve(JSON.parse(output));
    });
  });
}

/** Every customer's open seat map: a seat-channel connection in the show's room, counting the layouts it gets. */
async function openSeatMaps(servers, showId) {
  const received = { layouts: 0 };
  const sockets = [];
  for (let customer = 0; customer < CUSTOMERS; customer++) {
    const socket = io(servers[customer % servers.length].url, {
      transports: ["websocket"],
      query: { showId },
      extraHeaders: { origin: servers[customer % servers.length].url },
    });
    socket.on("movieSeatLayout", () => {
      received.layouts += 1;
    });
    sockets.push(socket);
  }
  await Promise.all(sockets.map((socket) => new Promise((resolve) => socket.once("connect", resolve))));
  const close = () => {
    for (const socket of sockets) socket.close();
  };
  return { received, close };
}

/** Holds and the trivial route on the servers, the median of RUNS runs of each. */
async function measure(servers, skip) {
  const tokens = [];
  for (let customer = 0; customer < CUSTOMERS; customer++) {
    tokens.push(await signIn(servers[customer % servers.length].url));
  }
  const show = await showWithSeats(servers[0].url, tokens[0], skip);
  const holds = tokens.map((token, customer) => [
    hold(token, show.showId, show.seats[2 * customer]),
    hold(token, show.showId, show.seats[2 * customer + 1]),
  ]);
  const trivial = tokens.map(() => [{ method: "GET", path: TRIVIAL_PATH }]);
  const maps = await openSeatMaps(servers, show.showId);
  try {
    await load(servers, trivial, WARM_UP_SECONDS);
    await load(servers, holds, WARM_UP_SECONDS);
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push({
        trivial: await load(servers, trivial, SECONDS),
        holds: await load(servers, holds, SECONDS),
      });
    }
    const pick = (name, figure) => median(runs.map((run) => run[name][figure]));
    return {
      trivial: { rps: pick("trivial", "rps"), p99: pick("trivial", "p99") },
      holds: { rps: pick("holds", "rps"), p99: pick("holds", "p99") },
      failed: runs.reduce((sum, run) => sum + run.holds.failed + run.trivial.failed, 0),
      layoutBytes: show.layoutBytes,
      layoutsPerMap: maps.received.layouts / CUSTOMERS,
    };
  } finally {
    maps.close();
  }
}

async function measureOn(count, databaseUrl, skip) {
  const servers = await startServers(count, databaseUrl);
  try {
    return await measure(servers, skip);
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
}

function printFigures(title, figures, kind) {
  const share = figures.holds.rps / figures.trivial.rps;
  const within = share >= SHARE_BUDGET[kind] && (kind !== "postgres" || figures.holds.p99 <= P99_BUDGET_MS);
  const p99Budget = kind === "postgres" ? ` (budget ≤ ${P99_BUDGET_MS} ms)` : "";
  console.log(`  ${title}`);
  console.log(
    `    ${TRIVIAL_PATH.padEnd(22)} ${figures.trivial.rps.toFixed(0).padStart(7)} req/s  p99 ${figures.trivial.p99} ms`,
  );
  console.log(
    `    ${"holds".padEnd(22)} ${figures.holds.rps.toFixed(0).padStart(7)} req/s  ${(share * 100).toFixed(1)} % of the trivial route (budget ≥ ${SHARE_BUDGET[kind] * 100} %)  p99 ${figures.holds.p99} ms${p99Budget}  ${verdict(within && figures.failed === 0)}`,
  );
  console.log(
    `    each open seat map received ${figures.layoutsPerMap.toFixed(0)} layouts of ${(figures.layoutBytes / 1024).toFixed(1)} KB; ${figures.failed} failed answers`,
  );
  return within && figures.failed === 0;
}

async function benchDatabase(kind) {
  const postgres = kind === "postgres" ? await startTestPostgres() : undefined;
  if (kind === "postgres" && postgres === undefined) {
    console.log("\nPostgreSQL is not installed here: holds on PostgreSQL skipped");
    return true;
  }
  const name =
    postgres === undefined
      ? "the embedded database (PGlite in a worker thread)"
      : `a throwaway ${postgres.version}`;
  console.log(
    `\nholds on ${name}: ${CUSTOMERS} customers on one show, median of ${RUNS} runs of ${SECONDS} s after a ${WARM_UP_SECONDS} s warm-up`,
  );
  console.log(
    `  machine: ${cpus().length} cores, load average ${loadavg()[0].toFixed(1)}; server ${SERVER_ROOT}`,
  );
  try {
    const one = await measureOn(1, postgres?.url, 0);
    let held = printFigures("one server process", one, kind);
    if (postgres === undefined || PROCESSES === 1) return held;
    const many = await measureOn(PROCESSES, postgres.url, 1);
    held = printFigures(`${PROCESSES} server processes, customers round robin`, many, kind) && held;
    const factor = many.holds.rps / one.holds.rps;
    const scaled = factor >= SCALE_BUDGET;
    console.log(
      `  holds per second through ${PROCESSES} processes on one show against one process: ${many.holds.rps.toFixed(0)} against ${one.holds.rps.toFixed(0)}, ${factor.toFixed(2)}× (budget ≥ ${SCALE_BUDGET}×)  ${verdict(scaled)}`,
    );
    return held && scaled;
  } finally {
    postgres?.stop();
  }
}

const kinds = PROCESSES > 1 ? ["postgres"] : DATABASES;
let allHeld = true;
for (const kind of kinds) allHeld = (await benchDatabase(kind)) && allHeld;
process.exit(allHeld ? 0 : 1);
