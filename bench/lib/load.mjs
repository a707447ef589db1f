// One autocannon run in a process of its own, so that the process which started it stays free to do
// something else meanwhile (such as reading the server's memory on time). Reads the autocannon options as
// JSON on its standard input; prints the requests per second and the failed answers as one JSON line.
import { text } from "node:stream/consumers";
import autocannon from "autocannon";

const result = await autocannon(JSON.parse(await text(process.stdin)));
const failed = result.errors + result.timeouts + result.non2xx;
console.log(JSON.stringify({ rps: result.requests.average, failed }));
