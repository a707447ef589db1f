// One autocannon load in a process of its own, where every connection sends its own cycle of requests
// (such as one customer holding one seat, then another, again and again). The spec is a JSON file:
// { url, seconds, cycles: [[{ method, path, headers, body }, …], …] }, one cycle per connection.
// Prints the requests per second, the p99 latency and the failed answers as one JSON line.
import { readFileSync } from "node:fs";
import autocannon from "autocannon";

const spec = JSON.parse(readFileSync(process.argv[2], "utf8"));
let next = 0;
const result = await autocannon({
  url: spec.url,
  connections: spec.cycles.length,
  duration: spec.seconds,
  requests: spec.cycles[0],
  setupClient: (client) => {
    client.setRequests(spec.cycles[next % spec.cycles.length]);
    next += 1;
  },
});
const statuses = Object.entries(result.statusCodeStats ?? {})
  .filter(([code]) => !code.startsWith("2"))
  .map(([code, { count }]) => `${count} × HTTP ${code}`);
console.log(
  JSON.stringify({
    rps: result.requests.average,
    requests: result.requests.total,
    p99: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
    statuses,
  }),
);
