// `npm run serve [-- --workers N]`: the production start, on what `npm run build` made; it builds nothing.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

const entry = fileURLToPath(new URL("../server/dist/serve.js", import.meta.url));
const contract = fileURLToPath(new URL("../contract/dist/index.js", import.meta.url));
if (!existsSync(entry) || !existsSync(contract)) {
  console.error("The server is not built: run `npm run build` first");
  process.exit(1);
}
await import(entry);
