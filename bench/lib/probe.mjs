// One autocannon measurement in a process of its own, so that the load generator's own work in the bench's
// process does not count in the probe's latency. Arguments: the address, the connections, the seconds.
// Prints the requests per second and the p99 latency as one JSON line.
import autocannon from "autocannon";

const [url, connections, seconds] = process.argv.slice(2);
const result = await autocannon({ url, connections: Number(connections), duration: Number(seconds) });
const failed = result.errors + result.timeouts + result.non2xx;
console.log(JSON.stringify({ rps: result.requests.average, p99: result.latency.p99, failed }));
