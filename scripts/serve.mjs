// `npm run serve [-- --workers N]`: the production start, on what `npm run build` made; it builds nothing.
import cluster from "node:cluster";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { SERVER_NODE_FLAGS } from "./server_flags.mjs";

const entry = fileURLToPath(new URL("../server/dist/serve.js", import.meta.url));
const contract = fileURLToPath(new URL("../contract/dist/index.js", import.meta.url));
if (!existsSync(entry) || !existsSync(contract)) {
  console.error("The server is not built: run `npm run build` first");
  process.exit(1);
}
// The server processes are this one's workers: they run with the server's own Node settings.
cluster.setupPrimary({ execArgv: [...process.execArgv, ...SERVER_NODE_FLAGS] });
await import(entry);
