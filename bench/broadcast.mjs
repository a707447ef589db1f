// Seat-channel broadcast: 1,000 open seat maps of one show, 500 on each of two server processes sharing a
// throwaway PostgreSQL, each connected as the app connects (WebSocket only, the show in the handshake). A
// customer holds a seat through the first process; each hold is timed from its request until each map has
// the layout that shows the seat booked, and the p95 of every map's time over several holds is set beside the
// same figure of a bare Socket.IO server (no adapter, no database) sending the same layout to 1,000 maps on
// the same machine, timed from the request that makes it send. The maps run in processes of their own, by
// default one per server process (bench/lib/seat_maps.mjs), and the bare server in another (bench/lib/bare_channel.mjs).
// Prints the median of the runs beside the budget: the real p95 at most 1.5 times the bare one; beside it, not
// budgeted, the p95 of the maps on each server process and how long the hold took to be answered.
//   BENCH_RUNS (3), BENCH_HOLDS per run (5), BENCH_MAPS per server process (500), BENCH_CLIENT_PROCESSES per
//   server process (1), BENCH_PORT (18671: the servers on it and the next, the bare server on the one after)
import { fork, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { startTestPostgres } from "../scripts/test_postgres.mjs";
import { median, root, signedInCustomer, verdict } from "./lib/backend.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const HOLDS = Number(process.env.BENCH_HOLDS ?? 5);
const MAPS = Number(process.env.BENCH_MAPS ?? 500);
/** Client processes per server process; more of them leave less of each map's time to the client's own parsing. */
const CLIENT_PROCESSES = Number(process.env.BENCH_CLIENT_PROCESSES ?? 1);
const PORT = Number(process.env.BENCH_PORT ?? 18671);
const RATIO_BUDGET = 1.5;
/** Longer than the server's least gap between two layouts of one show, so no hold waits for the last one's. */
const BETWEEN_HOLDS_MS = 400;
/** A map without its layout by then is not getting it: the bench stops and says so. */
const GIVE_UP_MS = 10_000;
const OTP = "123456";
const REST = "/api/appUser";

const now = () => performance.timeOrigin + performance.now();
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The real server in its own process on the shared database; resolves once it listens. */
async function startServer(port, databaseUrl) {
  const dataDir = mkdtempSync(join(tmpdir(), "kelvora-bench-"));
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "server/src/main.ts")], {
    cwd: join(root, "server"),
    stdio: ["ignore", "pipe", "inherit"],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl,
      NODE_ENV: "development",
      DEV_OTP: OTP,
      LOG_LEVEL: "warn",
      SIGN_IN_RATE_LIMIT: "10000",
    },
  });
  await new Promise((resolve, reject) => {
    child.once("exit", (code) =>
      reject(new Error(`The server on ${port} stopped with ${code} before listening`)),
    );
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
  return { url: `http://127.0.0.1:${port}`, stop };
}

/**
 * A child process driven over IPC, with a way to wait for its next answer of a type and group; a child that
 * ends fails whatever still waits for it, so the bench stops instead of waiting for ever.
 */
function driven(script, args = []) {
  const child = fork(join(root, "bench/lib", script), args, {
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  const waiting = [];
  child.on("message", (answer) => {
    const index = waiting.findIndex((entry) => entry.type === answer.type && entry.group === answer.group);
    if (index >= 0) waiting.splice(index, 1)[0].resolve(answer);
  });
  const next = (type, group) =>
    new Promise((resolve, reject) => waiting.push({ type, group, resolve, reject }));
  /** Sends a command and waits for the answer of the type. */
  const ask = (command, type) => {
    const answer = next(type, command.group);
    child.send(command);
    return answer;
  };
  const exited = new Promise((resolve) =>
    child.once("exit", (code) => {
      for (const entry of waiting.splice(0)) entry.reject(new Error(`${script} ended (${code})`));
      resolve();
    }),
  );
  const close = () => {
    if (child.connected) child.send({ type: "close" });
    return exited;
  };
  return { child, next, ask, close };
}

async function post(url, path, token, body) {
  const response = await fetch(url + REST + path, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** A show of Mumbai two days ahead or later, where the customers are. */
async function comingShow(databaseUrl) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const { rows } = await client.query(
      `SELECT shows.id FROM shows
         JOIN screens ON screens.id = shows.screen_id
         JOIN theatres ON theatres.id = screens.theatre_id
         JOIN cities ON cities.id = theatres.city_id
       WHERE cities.name = 'Mumbai' AND shows.starts_at > now() + interval '2 days'
       ORDER BY shows.starts_at, shows.id LIMIT 1`,
    );
    return rows[0].id;
  } finally {
    await client.end();
  }
}

/** The show's free seats with their prices, from the layout a customer reads. */
async function freeSeats(url, token, showId) {
  const { data } = await post(url, "/getSeatsDetailByShowtime", token, { showId });
  const price = (type) => data.showtimeDetails.price.find((entry) => entry.seatType === type).price;
  return data.screen
    .flatMap((plan) => plan.rows.flatMap((row) => row.seats))
    .filter((seat) => seat.seatNumber !== "" && seat.status === "available")
    .map((seat) => ({ id: seat._id, price: price(seat.type) }));
}

/** Every map's time from `send` until its layout, one list over both client processes. */
async function timed(clients, group, seatId, send) {
  await Promise.all(clients.map((client) => client.ask({ type: "arm", group, seatId }, "armed")));
  const received = Promise.all(clients.map((client) => client.next("received", group)));
  const started = now();
  await send();
  const answered = now() - started;
  let gaveUp;
  const late = new Promise((_resolve, reject) => {
    gaveUp = setTimeout(
      () => reject(new Error(`not every ${group} seat map got a layout in ${GIVE_UP_MS} ms`)),
      GIVE_UP_MS,
    );
  });
  const answers = await Promise.race([received, late]).finally(() => clearTimeout(gaveUp));
  const stale = answers.reduce((sum, answer) => sum + answer.stale, 0);
  if (stale > 0) throw new Error(`${stale} seat maps got a layout without the seat just held`);
  const byClient = answers.map((answer) => answer.times.map((at) => at - started));
  return { times: byClient.flat(), byClient, answered, message: answers[0].message };
}

function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function main() {
  const postgres = await startTestPostgres();
  if (postgres === undefined) {
    console.log("\nPostgreSQL is not installed here: broadcast skipped");
    return true;
  }
  const loadAverage = loadavg()[0].toFixed(1);
  const servers = await Promise.all([startServer(PORT, postgres.url), startServer(PORT + 1, postgres.url)]);
  const bare = driven("bare_channel.mjs", [String(PORT + 2)]);
  const clients = Array.from({ length: 2 * CLIENT_PROCESSES }, () => driven("seat_maps.mjs"));
  /** Client process i opens its maps on server process i % 2. */
  const onHoldingServer = (index) => index % 2 === 0;
  try {
    await bare.next("listening");
    const [holdingServer] = servers;
    const showId = await comingShow(postgres.url);
    const customers = [];
    for (let hold = 0; hold <= RUNS * HOLDS; hold++)
      customers.push(await signedInCustomer(holdingServer.url));
    const seats = await freeSeats(holdingServer.url, customers[0].token, showId);
    const bareUrl = `http://127.0.0.1:${PORT + 2}`;
    const open = (group, url, client) =>
      client.ask({ type: "open", group, url, showId, count: MAPS }, "opened");
    await Promise.all(clients.map((client, index) => open("real", servers[index % 2].url, client)));
    await Promise.all(clients.map((client) => open("bare", bareUrl, client)));

    let held = 0;
    const holdOne = () => {
      const seat = seats[held];
      const token = customers[held].token;
      held += 1;
      const body = {
        showtime: showId,
        seats: [seat.id],
        movieTicketPrice: seat.price,
        totalPrice: seat.price,
      };
      return timed(clients, "real", seat.id, async () => {
        const answer = await post(holdingServer.url, "/bookMovieTicket", token, body);
        if (!answer.status) throw new Error(`the hold was refused: ${answer.message}`);
      });
    };
    const broadcastBare = (seatId) =>
      timed(clients, "bare", seatId, async () => {
        const response = await fetch(`${bareUrl}/broadcast`, { method: "POST" });
        if (response.status !== 204) throw new Error(`the bare server answered ${response.status}`);
      });

    // Not measured: compiles both paths, and gives the layout the bare server sends, as the maps received it.
    const warmUp = await holdOne();
    const seatId = seats[0].id;
    bare.child.send({ type: "payload", message: warmUp.message });
    await pause(BETWEEN_HOLDS_MS);
    await broadcastBare(seatId);
    const bytes = Buffer.byteLength(JSON.stringify(["movieSeatLayout", warmUp.message]));

    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const real = [];
      const [local, remote, answers] = [[], [], []];
      const yardstick = [];
      for (let hold = 0; hold < HOLDS; hold++) {
        await pause(BETWEEN_HOLDS_MS);
        const { times, byClient, answered } = await holdOne();
        answers.push(answered);
        real.push(...times);
        for (const [index, times] of byClient.entries())
          (onHoldingServer(index) ? local : remote).push(...times);
        yardstick.push(...(await broadcastBare(seatId)).times);
      }
      runs.push({
        real: { p50: percentile(real, 0.5), p95: percentile(real, 0.95) },
        local: { p95: percentile(local, 0.95) },
        remote: { p95: percentile(remote, 0.95) },
        answered: { p50: percentile(answers, 0.5) },
        bare: { p50: percentile(yardstick, 0.5), p95: percentile(yardstick, 0.95) },
      });
    }
    return report(runs, bytes, loadAverage);
  } finally {
    await Promise.all([...clients.map((client) => client.close()), bare.close()]);
    await Promise.all(servers.map((server) => server.stop()));
    postgres.stop();
  }
}

function report(runs, bytes, loadAverage) {
  const figure = (side, key) => median(runs.map((run) => run[side][key]));
  const [real, bare] = [figure("real", "p95"), figure("bare", "p95")];
  const budget = RATIO_BUDGET * bare;
  const within = real <= budget;
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(
    `\nbroadcast: ${2 * MAPS} seat maps of one show, median of ${RUNS} runs of ${HOLDS} holds, layout of ${(bytes / 1024).toFixed(1)} KB`,
  );
  console.log(`  machine: ${cpus().length} cores, load average ${loadAverage} when it started`);
  for (const [index, run] of runs.entries()) {
    console.log(
      `  run ${index + 1}: two processes on PostgreSQL p50 ${ms(run.real.p50)} p95 ${ms(run.real.p95)} (maps on the holding process p95 ${ms(run.local.p95)}, on the other ${ms(run.remote.p95)}; hold answered p50 ${ms(run.answered.p50)}); bare Socket.IO p50 ${ms(run.bare.p50)} p95 ${ms(run.bare.p95)}`,
    );
  }
  console.log(
    `  bare Socket.IO server, ${2 * MAPS} maps: p95 ${ms(bare)} from the request to each map's layout`,
  );
  console.log(
    `  two server processes on one PostgreSQL, ${MAPS} maps each, hold through one: p95 ${ms(real)} from the hold's request to each map's layout (budget ≤ ${RATIO_BUDGET} × ${ms(bare)} = ${ms(budget)})  ${verdict(within)}`,
  );
  return within;
}

process.exit((await main()) ? 0 : 1);
